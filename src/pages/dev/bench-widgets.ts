// The widgets the bench can mount, by name. Each entry loads its widget on first use, so the bench
// page itself stays small. Add a widget by adding one line here.
import type { Component } from 'vue'

export type BenchLoader = () => Promise<{ default: Component } | Component>

export const BENCH_WIDGETS: Record<string, BenchLoader> = {
  'chart-view': () => import('@/components/chart-view/chart-view.vue'),
  'rk-detail-tabs': () => import('@/components/rk-detail-tabs/rk-detail-tabs.vue'),
}
