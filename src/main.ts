import { createApp } from 'vue'
import './styles.css'
import { appStores } from '@/store'
import { installTokenSession } from '@/store/session'
import { dropBrokenLogin } from '@/store/token'
import { i18n, loadAllTables, loadStartTables } from '@/locale'
import { installRequestInterceptor } from '@/http/interceptor'
import {
  closeApp,
  installBrowserHistory,
  holdDrawing,
  preloadPages,
  registerPages,
  setAppVisible,
  startApp,
} from '@/platform/navigator'
import { onQuit } from '@/platform/system'
import { installTestHooks } from '@/platform/test-hooks'
import { DEV_PAGES } from '@/pages/dev'
import { installChartHooks } from '@/components/chart-view/chart-hooks'
import { ENTRY_PAGE, PAGE_TABLE } from '@/router/pages'
import { LOGIN_PAGE, routeInterceptorPlugin } from '@/router'
import { afterFirstPaint } from '@/platform/ui'
import { whenStarted } from '@/utils/app-lifecycle'
import { widgets } from '@/components'
import App from './App.vue'

// Before the store container is installed: that is when the stores read their saved state.
dropBrokenLogin()
const app = createApp(App)
app.use(appStores)
app.use(i18n)
installTokenSession()
installRequestInterceptor()

app.use(widgets)
app.use(routeInterceptorPlugin)
registerPages(PAGE_TABLE)
installBrowserHistory()
onQuit(closeApp)
document.addEventListener('visibilitychange', () => setAppVisible(document.visibilityState === 'visible'))
// The test hooks never reach a production build: the condition is decided at build time.
if (import.meta.env.MODE !== 'production') {
  installTestHooks()
  installChartHooks()
  registerPages(DEV_PAGES)
}

/**
 * The first screen needs the start language's table and the English one, and the entry and login
 * pages' code; all load side by side. With them in, the start (mount, entry page, route check, login
 * page on top) runs without a wait, so the browser draws its first frame with the right page. The
 * other tables follow once that page has reached the screen.
 */
async function start(): Promise<void> {
  const tables = loadStartTables().catch((err: unknown) =>
    console.error('[LOCALE] the start language could not be loaded:', err),
  )
  await Promise.all([tables, preloadPages([ENTRY_PAGE, LOGIN_PAGE])])
  app.mount('#app')
  // The entry page goes on the stack undrawn: it is drawn first only when the route check leaves
  // it on top, else beneath the page put over it, once that one has reached the screen.
  holdDrawing()
  await startApp(ENTRY_PAGE)
  await whenStarted()
  await afterFirstPaint()
  loadAllTables().catch((err: unknown) => console.warn('[LOCALE] a table could not be loaded yet:', err))
}

start().catch((err: unknown) => console.error('[APP] start failed:', err))
