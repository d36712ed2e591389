// The widgets the bench can mount, by name. Each entry loads its widget on first use, so the bench
// page itself stays small. Add a widget by adding one line here.
import type { Component } from 'vue'

export type BenchLoader = () => Promise<{ default: Component } | Component>

export const BENCH_WIDGETS: Record<string, BenchLoader> = {
  'chart-view': () => import('@/components/chart-view/chart-view.vue'),
  'rk-detail-tabs': () => import('@/components/rk-detail-tabs/rk-detail-tabs.vue'),
  'device-flow-chart': () => import('@/components/device-flow-chart/device-flow-chart.vue'),
  DiamondFlowPanel: () => import('@/components/device-flow-chart/DiamondFlowPanel.vue'),
  DiamondFlowChart: () => import('@/components/device-flow-chart/DiamondFlowChart.vue'),
  ChargerFlowChart: () => import('@/components/device-flow-chart/ChargerFlowChart.vue'),
  ControllerFlowChart: () => import('@/components/device-flow-chart/ControllerFlowChart.vue'),
}
