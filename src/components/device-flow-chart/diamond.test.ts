/*
 * Checks how flow summaries become the texts, colours and active flags of the diamond's corners.
 * The summaries come from the real hybridInverterFlow and windSolarFlow, so a change in those can
 * fail these tests too. Geometry is not covered, as diamondScene is not called.
 */
import { describe, expect, it } from 'vitest'
import { hybridInverterFlow, windSolarFlow, type FlowSummary } from '@/utils/energy-flow'
import { diamondCorners } from './diamond'

/**
 * Wraps the key instead of translating it, so an expectation shows which message was asked for.
 */
const t = (key: string) => `<${key}>`

describe('diamondCorners', () => {
  it('shows 0 W as no value, 0 V as 0.0 V', () => {
    const c = diamondCorners(hybridInverterFlow({ gridVoltageA: 0, batteryVoltage: 0 }), t)
    expect([c.topLeft.val, c.topRight.val, c.bottomLeft.val, c.bottomRight.val]).toEqual([
      '-- W',
      '0.0 V',
      '0.0 V',
      '-- W',
    ])
    expect(c.centerLabel).toBe('<flow.inverter>')
  })

  // A negative battery current means charging here. The last row has one too, but without voltage
  // the battery stays grey and inactive.
  it.each([
    ['charging', { batteryVoltage: 50, batteryCurrent: -2 }, ['#52c41a', '#f6ffed', true]],
    ['present', { batteryVoltage: 50, batteryCurrent: 2 }, ['#1890ff', '#e6f7ff', true]],
    ['no voltage', { batteryVoltage: 0, batteryCurrent: -2 }, ['#BFBFBF', '#F2F2F2', false]],
  ])('battery %s', (_name, values, [color, bg, active]) => {
    const { bottomLeft } = diamondCorners(hybridInverterFlow(values), t)
    expect([bottomLeft.activeColor, bottomLeft.activeBg, bottomLeft.active]).toEqual([color, bg, active])
  })

  it('shows the load as a switch for the wind-solar controller', () => {
    expect(diamondCorners(windSolarFlow({ loadStatus: 1 }), t).bottomRight).toMatchObject({
      val: '<control.switchOn>',
      active: true,
    })
    expect(diamondCorners(windSolarFlow({ loadStatus: 0 }), t).bottomRight).toMatchObject({
      val: '--',
      active: false,
    })
    // Wind takes over the top right corner, with its own label, unit and icon in place of the
    // grid's.
    const wind = diamondCorners(windSolarFlow({ windPower: 120 }), t).topRight
    expect(wind).toMatchObject({
      label: '<flow.wind>',
      val: '120.0 W',
      icon: '/static/icons/flow-wind.png',
      active: true,
    })
  })

  it('falls back to the grid corner and the inverter label when a summary leaves them out', () => {
    // The spread comes first so that the undefined values replace the ones hybridInverterFlow
    // filled in.
    const partial = {
      ...hybridInverterFlow({}),
      topRightLabelKey: undefined,
      topRightUnit: undefined,
      topRightIcon: undefined,
      centerLabelKey: undefined,
    }
    const c = diamondCorners(partial as unknown as FlowSummary, t)
    expect(c.topRight).toMatchObject({
      label: '<flow.grid>',
      val: '-- V',
      icon: '/static/icons/flow-grid.png',
    })
    expect(c.centerLabel).toBe('<flow.inverter>')
  })
})
