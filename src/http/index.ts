// The cloud request layer.
export { request, MSG_NETWORK_ERROR, MSG_REQUEST_ERROR, type ExtraRequestOptions } from './request'
export { requestInterceptor, installRequestInterceptor, getEnvBaseUrl } from './interceptor'
export { ResultEnum, stringifyQuery, pathSegment, CONTENT_LANGUAGE_BY_LOCALE } from './result'
export { toLoginPage } from './to-login-page'
export { installHttpSession, httpSession, type HttpSession } from './session'
export type { ApiResponse, PageQuery, PageResult, CloudRequestOptions } from './types'
