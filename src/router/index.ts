// Routing: the page table, the app configuration and the route guard.
export {
  APP_CONFIG,
  ENTRY_PAGE,
  ENTRY_QUERY,
  PAGE_ROWS,
  PAGE_TABLE,
  PLATFORM_TAB_LIST,
  getAllPages,
  isPageTabbar,
  type PageFrameKind,
  type PageKind,
  type PageRow,
  type PageStyle,
  type PlatformTabEntry,
} from './pages'
export {
  EXCLUDE_LOGIN_PATHS,
  HOME_PAGE,
  LOGIN_PAGE,
  TAB_PAGE_PATHS,
  getCurrentPage,
  getCurrentRoute,
  guardNavigationSettled,
  isLoginExempt,
  isLoginPageUp,
  isTabPagePath,
  passThroughInterceptor,
  routeInterceptor,
  routeInterceptorPlugin,
  type RouteOptions,
} from './interceptor'
export { parseUrl, safeDecode, type ParsedUrl } from './url'
