// `chart-view` loads with the first widget that draws a chart: the drawing library stays out of
// the start chunk and out of every page that draws none.
import { defineAsyncComponent } from 'vue'

export const ChartView = defineAsyncComponent(() => import('./chart-view.vue'))
export type { ChartModel, ChartSeries, ChartValueAxis, ChartCategoryAxis } from '@/utils/chart-model'
