// The custom tab bar: its configuration, the widget, its items and the tab pages' show handling.
export {
  PLAIN_TAB_LIST,
  ROLE_TAB_LIST,
  TABBAR_STRATEGY,
  TabbarStrategy,
  badgeView,
  customTabbarEnabled,
  switchTabEnabled,
  tabbarList,
  translateTabText,
  type BadgeView,
  type TabbarEntry,
  type TabbarIconType,
  type TabbarRole,
} from './config'
export { TAB_POSITION, useTabPageShow } from './tab-page'
export { default as Tabbar } from './Tabbar.vue'
export { default as TabbarItem } from './TabbarItem.vue'
