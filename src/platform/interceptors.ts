// Interceptors on platform calls (navigation, request, upload, location chooser).
// `invoke` may change the options in place; returning false drops the call.

export interface Interceptor<T = Record<string, unknown>> {
  invoke?: (options: T) => boolean | void | undefined
}

const registry = new Map<string, Interceptor<never>[]>()

export function addInterceptor<T = Record<string, unknown>>(api: string, interceptor: Interceptor<T>): void {
  const list = registry.get(api) ?? []
  list.push(interceptor as Interceptor<never>)
  registry.set(api, list)
}

export function removeInterceptor(api: string, interceptor?: Interceptor<never>): void {
  if (!interceptor) {
    registry.delete(api)
    return
  }
  const list = registry.get(api)
  if (!list) return
  registry.set(
    api,
    list.filter((i) => i !== interceptor),
  )
}

/** Runs the interceptors of `api` in order; false when one of them drops the call. */
export function runInterceptors<T>(api: string, options: T): boolean {
  for (const interceptor of registry.get(api) ?? []) {
    if ((interceptor as Interceptor<T>).invoke?.(options) === false) return false
  }
  return true
}
