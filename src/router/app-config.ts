// The app configuration as the app package carries it: the settings of the page table module and
// the catalogue's configuration copy (`locales`), from which the platform resolves the message
// references of the configuration. Nothing on the app's start path imports this module, so the
// start never builds the copy.
import { CONFIG_LOCALES } from '@/locale/config-locales'
import { APP_CONFIG } from './pages'

export const APP_PACKAGE_CONFIG = {
  ...APP_CONFIG,
  /** The catalogue copy from which the platform resolves message references in the tab bar. */
  locales: CONFIG_LOCALES,
} as const
