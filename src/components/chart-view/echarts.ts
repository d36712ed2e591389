// The one registry of the drawing library: only the parts the app's charts use, drawn as SVG.
// Everything that imports it lands in the lazily loaded chart chunk.
import { use } from 'echarts/core'
import { LineChart } from 'echarts/charts'
import { GridComponent, LegendComponent } from 'echarts/components'
import { SVGRenderer } from 'echarts/renderers'

use([SVGRenderer, LineChart, GridComponent, LegendComponent])

export type { ECharts } from 'echarts/core'
