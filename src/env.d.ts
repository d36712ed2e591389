/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // This one type stands for each `.vue` import, so it says nothing about a particular component's
  // props.
  const component: DefineComponent<object, object, unknown>
  export default component
}

/**
 * Merges with Vite's interface of the same name; a top-level import or export here would end that.
 * Values are text, so flags are compared with strings such as '1'.
 */
interface ImportMetaEnv {
  readonly VITE_APP_TITLE: string
  readonly VITE_SERVER_BASEURL: string
  readonly VITE_SERVER_BASEURL_SECONDARY: string
  readonly VITE_CLIENT_ID: string
  readonly VITE_TENANT_ID: string
  readonly VITE_MODULE_GATEWAY: string
  readonly VITE_SOFTAP_BASIC_USER: string
  readonly VITE_SOFTAP_BASIC_PASSWORD: string
  readonly VITE_BLE_CIPHER_KEY: string
  readonly VITE_HOTSPOT_PASSWORD: string
  readonly VITE_DEVICE_SIMULATOR: string
  readonly VITE_TCP_PLUGIN_ID: string
  readonly VITE_APP_VERSION_CODE: string
  readonly VITE_APP_VERSION_NAME: string
}
