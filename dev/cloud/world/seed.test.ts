// @vitest-environment node
// Invariants of the seeded world and of its small helpers; the routes are tested in ../world.test.ts.
import { describe, expect, it } from 'vitest'
import { thinIndices } from '../routes/device'
import { World } from '.'
import { DEVICE_MODELS, PROTOCOLS, modelById } from './lookups'
import { formatLocal, parseLocal } from './time'

/**
 * One world with a fixed clock, shared by the tests that only read it; the live-values test
 * changes a device and so builds its own.
 */
const world = new World(() => parseLocal('2025-06-15 10:30:00')!)

describe('the seed', () => {
  it('has unique ids, serials and MACs (but for the device without one), models of their own type', () => {
    const ds = world.devices
    expect(ds).toHaveLength(45)
    expect(new Set(ds.map((d) => d.deviceId)).size).toBe(45)
    expect(new Set(ds.map((d) => d.deviceSn.toLowerCase())).size).toBe(45)
    // One device has an empty MAC, hence 44 addresses for 45 devices; left in, its '' would pass
    // as one more unique value.
    const macs = ds.map((d) => d.macAddress).filter((m) => m !== '')
    expect(macs).toHaveLength(44)
    expect(new Set(macs).size).toBe(44)
    for (const d of ds) {
      if (d.modelId !== null)
        expect(modelById(d.modelId)?.typeCode, String(d.deviceId)).toBe(d.typeCode.toUpperCase())
      expect(d.deviceSn.toLowerCase()).not.toContain('lab')
    }
    for (const m of DEVICE_MODELS) expect(PROTOCOLS.some((p) => p.protocolId === m.protocolId)).toBe(true)
  })

  it('keeps every alarm on a seeded device, and the station owners as the accounts list them', () => {
    expect(world.alarms.every((a) => world.device(a.deviceId))).toBe(true)
    // The three users have 24 + 3 + 16 = 43 devices; with the two without a station below, that
    // makes 45.
    expect(world.devicesOfUser(2)).toHaveLength(24)
    expect(world.devicesOfUser(3)).toHaveLength(3)
    expect(world.devicesOfUser(4)).toHaveLength(16)
    // filter keeps the order of world.devices, so this also fixes that 45 stands before 44.
    expect(world.devices.filter((d) => d.stationId === null).map((d) => d.deviceId)).toEqual([45, 44])
  })
})

describe('helpers', () => {
  it.each([
    ['2025-06-15 10:30:00', '2025-06-15 10:30:00'],
    ['2025-06-15T10:30:00', '2025-06-15 10:30:00'],
    ['2025-06-14T18:05:09.000', '2025-06-14 18:05:09'],
    ['2024-02-29', '2024-02-29 00:00:00'],
    ['2025-02-29', undefined],
    ['2025-06-15 24:00:00', undefined],
    ['', undefined],
    ['yesterday', undefined],
  ])('reads %j as Shanghai time', (text, expected) => {
    const at = parseLocal(text)
    // Goes back through formatLocal so that a row can state its result as text; undefined marks a
    // refused input, such as 29 February 2025.
    expect(at === undefined ? undefined : formatLocal(at)).toBe(expected)
  })

  it('is 8 hours ahead of UTC', () => {
    expect(new Date(parseLocal('2025-06-15 10:30:00')!).toISOString()).toBe('2025-06-15T02:30:00.000Z')
  })

  // With 10 rows and room for 4 the step is 3: 0, 3, 6, 9. With room for one, the last row wins:
  // index 126 of 127 rows.
  it.each([
    [0, 5, []],
    [3, 5, [0, 1, 2]],
    [10, 4, [0, 3, 6, 9]],
    [127, 1, [126]],
  ])('thins %i rows to at most %i, evenly, the last kept', (n, max, expected) => {
    expect(thinIndices(n, max)).toEqual(expected)
  })
})

describe('live values', () => {
  it("merges a test's values, or replaces them together with the kWh figures", () => {
    const w = new World(() => parseLocal('2025-06-15 10:30:00')!)
    const d = w.device(1)!
    w.setLive(d, { pv1Power: 5, dailyKwh: 'x' }, false)
    expect(w.liveValues(d)).toMatchObject({ pv1Power: 5, pv2Power: 1900, dailyKwh: 'x' })
    expect(typeof w.liveValues(d).totalKwh).toBe('number')
    // With true the earlier values go as well: toEqual allows no leftover pv2Power, dailyKwh or
    // totalKwh, whereas toMatchObject above ignores other members.
    w.setLive(d, { pv1Power: 6 }, true)
    expect(w.liveValues(d)).toEqual({ pv1Power: 6 })
  })
})
