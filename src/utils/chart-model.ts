// The description of a chart that `chart-view` draws: categories, series and axes in the app's
// own terms. Option builders (pure functions beside the data they chart) produce it; only
// `chart-view` knows the drawing library.

/** One line of a chart. */
export interface ChartSeries {
  name: string
  color?: string
  /** One value per category; null leaves a gap. */
  data: Array<number | null>
  /** Curved (smooth) instead of straight segments. */
  smooth?: boolean
  lineWidth?: number
  /** Fill under the line: its opacity, as a gradient from the line colour downwards or flat. */
  area?: { opacity: number; gradient?: boolean }
  /** Index of the value axis the series is drawn against (0 = the first of `yAxes`). */
  yAxisIndex?: number
  /** Draw a gap as a straight line across it. */
  connectNulls?: boolean
}

/** A value axis. */
export interface ChartValueAxis {
  position?: 'left' | 'right'
  /** Text above the axis (a unit, say). */
  title?: string
  min?: number
  max?: number
  /** Decimals of the axis labels. */
  decimals?: number
  splitNumber?: number
  /** Grid lines across the plot: hidden, or in a colour, solid or dashed. */
  grid?: false | { color?: string; dashed?: boolean }
  /** Draw the axis line itself. */
  axisLine?: boolean
}

/** The category (horizontal) axis. */
export interface ChartCategoryAxis {
  /** Vertical grid lines at the categories. */
  gridLines?: boolean
  axisLine?: boolean
}

export interface ChartText {
  size?: number
  color?: string
}

export interface ChartModel {
  /** Category labels, drawn as given: every one is kept (an empty label draws nothing). */
  categories: string[]
  series: ChartSeries[]
  /** Colour list in series order; a series' own colour wins. */
  colors?: string[]
  /** One or two value axes; none gives one plain left axis. */
  yAxes?: ChartValueAxis[]
  xAxis?: ChartCategoryAxis
  /** Hidden (default) or shown under the plot. */
  legend?: 'hidden' | 'bottom'
  /** Room around the plot: top, right, bottom, left in px; axis labels and titles stay inside it. */
  padding?: [number, number, number, number]
  /** Size and colour of every text of the chart. */
  text?: ChartText
}
