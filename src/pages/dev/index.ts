// Pages that exist only in dev and test builds, outside the page table. main.ts registers them
// behind the same build-time condition. The condition sits beside each import as well: a
// production build then folds the import away and emits no chunk for the page.
import type { PageDefinition } from '@/platform/navigator'

export const BENCH_PAGE = '/pages/dev/bench'

const DEV_BUILD = import.meta.env.MODE !== 'production'

export const DEV_PAGES: PageDefinition[] = DEV_BUILD
  ? [{ path: BENCH_PAGE.slice(1), load: () => import('./bench.vue') }]
  : []
