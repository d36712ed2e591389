import { createApp } from 'vue'
import './styles.css'
import { appStores } from '@/store'
import { installTokenSession } from '@/store/session'
import { dropBrokenLogin } from '@/store/token'
import { i18n } from '@/locale'
import { installRequestInterceptor } from '@/http/interceptor'
import { closeApp, installBrowserHistory, registerPages, setAppVisible, startApp } from '@/platform/navigator'
import { onQuit } from '@/platform/system'
import { installTestHooks } from '@/platform/test-hooks'
import { DEV_PAGES } from '@/pages/dev'
import { installChartHooks } from '@/components/chart-view/chart-hooks'
import { ENTRY_PAGE, PAGE_TABLE } from '@/router/pages'
import { routeInterceptorPlugin } from '@/router'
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

app.mount('#app')
void startApp(ENTRY_PAGE)
