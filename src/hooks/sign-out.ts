// Ending the login from a page: the one logout, then the login page as the only page. The relaunch
// waits for the logout to finish, as the route guard sends a user still signed in away from the
// login page.
import { reLaunch } from '@/platform/navigator'
import { LOGIN_PAGE } from '@/router/interceptor'
import { useTokenStore } from '@/store/token'

const wait = (ms: number) =>
  ms > 0 ? new Promise<void>((resolve) => setTimeout(resolve, ms)) : Promise.resolve()

/** Signs out and relaunches the login page once the logout has finished and `atLeastMs` have passed. */
export async function signOutToLogin(atLeastMs = 0): Promise<void> {
  await Promise.all([useTokenStore().logout(), wait(atLeastMs)])
  await reLaunch({ url: LOGIN_PAGE }).catch((err: unknown) =>
    console.error('[SignOut] relaunch failed:', err),
  )
}
