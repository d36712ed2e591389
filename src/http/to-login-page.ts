// Brings up the login page after the login has ended (a 401 answer).
import { getCurrentPages, navigateTo } from '@/platform/navigator'

const LOGIN_ROUTE = 'pages/auth/login'

let opening: Promise<unknown> | null = null

function loginPageOnTop(): boolean {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.route === LOGIN_ROUTE
}

/**
 * Opens the login page with the page on top as `redirect`, unless the login page is already on
 * top or on its way there: several 401 answers in a row leave one login page.
 */
export function toLoginPage(): void {
  if (opening || loginPageOnTop()) return
  const pages = getCurrentPages()
  const current = pages[pages.length - 1]
  const url = current
    ? `/${LOGIN_ROUTE}?redirect=${encodeURIComponent('/' + current.route + (current.rawQuery ? '?' + current.rawQuery : ''))}`
    : `/${LOGIN_ROUTE}`
  opening = navigateTo({ url })
    .catch((err: unknown) => {
      console.warn('[HTTP] could not open the login page:', err)
    })
    .finally(() => {
      opening = null
    })
}
