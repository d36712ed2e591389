// The app's own widgets, declared under their rk- names so that pages refer to them by these names.
import { defineAsyncComponent, type App } from 'vue'
import type RkDetailTabsType from './rk-detail-tabs/rk-detail-tabs.vue'
import type RkImageCropperType from './rk-image-cropper/rk-image-cropper.vue'
import type RkSliderCaptchaType from './rk-slider-captcha/rk-slider-captcha.vue'
import RkEmpty from './rk-empty/rk-empty.vue'
import RkNavbar from './rk-navbar/rk-navbar.vue'

// The detail strip and the captcha sit on a few pages only: they load with the first page that draws them.
const RkDetailTabs = defineAsyncComponent(() => import('./rk-detail-tabs/rk-detail-tabs.vue'))
const RkSliderCaptcha = defineAsyncComponent(() => import('./rk-slider-captcha/rk-slider-captcha.vue'))
// The cropper loads with the first page that places it, its cropping library at its first opening.
const RkImageCropper = defineAsyncComponent(() => import('./rk-image-cropper/rk-image-cropper.vue'))

export type { DetailTab } from './rk-detail-tabs/types'
export { default as AppRoot } from './app-root/AppRoot.vue'

export const widgets = {
  install(app: App): void {
    /* eslint-disable vue/component-definition-name-casing -- the widgets are known by their rk- names */
    app.component('rk-navbar', RkNavbar)
    app.component('rk-empty', RkEmpty)
    app.component('rk-detail-tabs', RkDetailTabs)
    app.component('rk-slider-captcha', RkSliderCaptcha)
    app.component('rk-image-cropper', RkImageCropper)
    /* eslint-enable vue/component-definition-name-casing */
  },
}

declare module 'vue' {
  interface GlobalComponents {
    RkNavbar: typeof RkNavbar
    RkEmpty: typeof RkEmpty
    RkDetailTabs: typeof RkDetailTabsType
    RkSliderCaptcha: typeof RkSliderCaptchaType
    RkImageCropper: typeof RkImageCropperType
  }
}
