// The widgets the bench can mount, by name. Each entry loads its widget on first use, so the bench
// page itself stays small. Add a widget by adding one line here.
import type { Component } from 'vue'

export type BenchLoader = () => Promise<{ default: Component } | Component>

export const BENCH_WIDGETS: Record<string, BenchLoader> = {
  'chart-view': () => import('@/components/chart-view/chart-view.vue'),
  SchemaRealtime: () => import('@/components/device/SchemaRealtime.vue'),
  'device-realtime': () => import('@/components/device/device-realtime.vue'),
  WindSolarAlarm: () => import('@/components/device/WindSolarAlarm.vue'),
  HybridAlarm: () => import('@/components/device/HybridAlarm.vue'),
  ChargerIndustryExtras: () => import('@/components/device/ChargerIndustryExtras.vue'),
  'station-power-chart': () => import('@/components/station/station-power-chart.vue'),
  'station-device-list': () => import('@/components/station/station-device-list.vue'),
  'station-alarm-list': () => import('@/components/station/station-alarm-list.vue'),
  'rk-detail-tabs': () => import('@/components/rk-detail-tabs/rk-detail-tabs.vue'),
  'device-flow-chart': () => import('@/components/device-flow-chart/device-flow-chart.vue'),
  DiamondFlowPanel: () => import('@/components/device-flow-chart/DiamondFlowPanel.vue'),
  DiamondFlowChart: () => import('@/components/device-flow-chart/DiamondFlowChart.vue'),
  ChargerFlowChart: () => import('@/components/device-flow-chart/ChargerFlowChart.vue'),
  ControllerFlowChart: () => import('@/components/device-flow-chart/ControllerFlowChart.vue'),
}
