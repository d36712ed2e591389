// The app's logo, shown by the sign-in and About pages.
import { staticAsset } from './index'

export const APP_LOGO = staticAsset('/static/images/logo.png')
