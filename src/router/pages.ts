// The page table: every screen with its path and whether it is a tab page.
import type { PageDefinition } from '@/platform/navigator'

export const ENTRY_PAGE = 'pages/index/index'

export const PAGE_TABLE: PageDefinition[] = [
  { path: 'pages/index/index', tab: true, load: () => import('@/pages/index/index.vue') },
  { path: 'pages/about/index', load: () => import('@/pages/about/index.vue') },
]
