// The custom tab bar's configuration: the strategy, the role-dependent entry list and the labels.
import { computed, type ComputedRef } from 'vue'
import { translate } from '@/locale'
import { useUserStore } from '@/store/user'

export enum TabbarStrategy {
  NO_TABBAR = 0,
  NATIVE_TABBAR = 1,
  CUSTOM_TABBAR = 2,
}

export const TABBAR_STRATEGY: TabbarStrategy = TabbarStrategy.CUSTOM_TABBAR

/** The bar draws anything only under the custom strategy. */
export const customTabbarEnabled = TABBAR_STRATEGY === TabbarStrategy.CUSTOM_TABBAR
/** Taps switch tabs (the five pages stay platform tab pages) rather than navigate. */
export const switchTabEnabled = TABBAR_STRATEGY === TabbarStrategy.CUSTOM_TABBAR

/** "mfr": installer accounts; "app_user": owner accounts. */
export type TabbarRole = 'mfr' | 'app_user'

/** "image": a picture; "iconfont" / "iconClass": an icon-font class name; "uiLib": a control-kit icon name. */
export type TabbarIconType = 'image' | 'iconfont' | 'iconClass' | 'uiLib'

export interface TabbarEntry {
  /** A message key between two percent signs, e.g. "%tabbar.home%". */
  text: string
  /** Path from the app's root without a leading "/". */
  pagePath: string
  iconType: TabbarIconType
  icon: string
  iconActive?: string
  /** Account kinds that see the entry; none: both. */
  roles?: TabbarRole[]
  /** "dot" for a red dot, or a count. */
  badge?: number | string
  /** A raised middle entry that opens nothing. */
  isBulge?: boolean
  /** The entry opens its page by a relaunch. */
  reLaunch?: boolean
}

export const ROLE_TAB_LIST: readonly TabbarEntry[] = [
  {
    text: '%tabbar.home%',
    pagePath: 'pages/index/index',
    iconType: 'image',
    icon: '/static/icons/home.png',
    iconActive: '/static/icons/home-active.png',
    roles: ['mfr'],
  },
  {
    text: '%tabbar.station%',
    pagePath: 'pages/station/index',
    iconType: 'image',
    icon: '/static/icons/station.png',
    iconActive: '/static/icons/station-active.png',
    roles: ['mfr'],
  },
  {
    text: '%tabbar.home%',
    pagePath: 'pages/owner/index',
    iconType: 'image',
    icon: '/static/icons/home.png',
    iconActive: '/static/icons/home-active.png',
    roles: ['app_user'],
  },
  {
    text: '%tabbar.station%',
    pagePath: 'pages/owner/station/index',
    iconType: 'image',
    icon: '/static/icons/station.png',
    iconActive: '/static/icons/station-active.png',
    roles: ['app_user'],
  },
  {
    text: '%tabbar.me%',
    pagePath: 'pages/me/me',
    iconType: 'image',
    icon: '/static/icons/me.png',
    iconActive: '/static/icons/me-active.png',
  },
]

/** A plain two-entry list kept beside the role list; the bar never reads it. */
export const PLAIN_TAB_LIST: readonly TabbarEntry[] = [
  {
    text: '%tabbar.home%',
    pagePath: 'pages/index/index',
    iconType: 'image',
    icon: '/static/icons/home.png',
    iconActive: '/static/icons/home-active.png',
  },
  {
    text: '%tabbar.me%',
    pagePath: 'pages/me/me',
    iconType: 'image',
    icon: '/static/icons/me.png',
    iconActive: '/static/icons/me-active.png',
  },
]

/** The entries the signed-in account kind sees, in list order; follows the user store. */
export const tabbarList: ComputedRef<TabbarEntry[]> = computed(() => {
  const role: TabbarRole = useUserStore().isMfr ? 'mfr' : 'app_user'
  return ROLE_TAB_LIST.filter((entry) => !entry.roles || entry.roles.includes(role))
})

/** An entry's label: the key between the first pair of percent signs (else the whole text), translated. */
export function translateTabText(text: string): string {
  const m = /%([^%]+)%/.exec(text)
  return translate(m ? (m[1] as string) : text)
}

export type BadgeView = { kind: 'none' } | { kind: 'dot' } | { kind: 'count'; text: string }

/** "dot" is a dot; a count above 99 reads "99+"; no badge, an empty one or 0 shows nothing. */
export function badgeView(badge: TabbarEntry['badge']): BadgeView {
  if (badge === undefined || badge === null || badge === '' || badge === 0) return { kind: 'none' }
  if (badge === 'dot') return { kind: 'dot' }
  return { kind: 'count', text: Number(badge) > 99 ? '99+' : String(badge) }
}
