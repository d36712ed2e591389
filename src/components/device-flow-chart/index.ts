// The energy-flow diagrams. Pages draw `device-flow-chart`; the others are its parts.
export { default as DeviceFlowChart } from './device-flow-chart.vue'
export { default as DiamondFlowPanel } from './DiamondFlowPanel.vue'
export { default as DiamondFlowChart } from './DiamondFlowChart.vue'
export { default as ChargerFlowChart } from './ChargerFlowChart.vue'
export { default as ControllerFlowChart } from './ControllerFlowChart.vue'
export type { FlowCorner } from './diamond'
