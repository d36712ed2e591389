// The Me page's menu table and the avatar address it draws.
import { DEFAULT_AVATAR } from '@/store/user'

export interface MeMenuEntry {
  /** Message key of the label. */
  label: string
  icon: string
  /** Background of the icon's square. */
  tint: string
  url: string
}

export interface MeMenuSection {
  /** Message key of the heading. */
  heading: string
  entries: MeMenuEntry[]
}

const DEVICE_OVERVIEW: MeMenuEntry = {
  label: 'me.deviceOverview',
  icon: '/static/icons/menu-device-overview.png',
  tint: '#eaf1ff',
  url: '/pages/device/index',
}
const USER_MGR: MeMenuEntry = {
  label: 'me.userMgr',
  icon: '/static/icons/menu-user-management.png',
  tint: '#f0ecff',
  url: '/pages/me/user-management',
}
const LOCAL_CONFIG: MeMenuEntry = {
  label: 'me.localConfig',
  icon: '/static/icons/menu-local-config.png',
  tint: '#fff3e4',
  url: '/pages/factory/index',
}
const DEVICE_LIST: MeMenuEntry = {
  label: 'me.deviceList',
  icon: '/static/icons/menu-device-list.png',
  tint: '#e6f7f1',
  url: '/pages/owner/device/index',
}
const WIFI_CONFIG: MeMenuEntry = {
  label: 'me.wifiConfig',
  icon: '/static/icons/menu-wifi-config.png',
  tint: '#e5f5fd',
  url: '/pages/provision/wifi-config',
}
const SETTINGS: MeMenuEntry = {
  label: 'me.settings',
  icon: '/static/icons/menu-settings.png',
  tint: '#eef0f4',
  url: '/pages/me/settings',
}
const ABOUT: MeMenuEntry = {
  label: 'me.about',
  icon: '/static/icons/menu-about.png',
  tint: '#fdecea',
  url: '/pages/about/index',
}

/** The sections an installer (`isMfr`) or an owner sees, in screen order. */
export function meMenuSections(isMfr: boolean): MeMenuSection[] {
  const sections: MeMenuSection[] = []
  if (isMfr) sections.push({ heading: 'me.mfrMgr', entries: [DEVICE_OVERVIEW, USER_MGR, LOCAL_CONFIG] })
  sections.push({ heading: 'me.deviceMgr', entries: isMfr ? [WIFI_CONFIG] : [DEVICE_LIST, WIFI_CONFIG] })
  sections.push({ heading: 'me.accountSettings', entries: [SETTINGS, ABOUT] })
  return sections
}

/**
 * The address the avatar image draws: the stored avatar (the default picture when empty); a web
 * address gets the avatar version as "t", so that a new upload under the same address reloads.
 * An address that already holds a query takes it with "&", which keeps a signed address valid.
 */
export function avatarAddress(avatar: string | undefined, version: number): string {
  const address = avatar || DEFAULT_AVATAR
  if (!address.startsWith('http')) return address
  return `${address}${address.includes('?') ? '&' : '?'}t=${version}`
}

/** The name the header shows: nickname, else user name, else the "not signed in" text. */
export function displayName(info: { nickname?: string; username?: string }, notLoggedIn: string): string {
  return info.nickname || info.username || notLoggedIn
}
