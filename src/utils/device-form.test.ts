/*
 * Exercises the device form helpers in the order a page would use them: a form starts empty or
 * from a device, picks change it in place, the checks look for a blocking field and the body
 * builders turn it into a request. Since picks mutate the form they are given, steps inside one
 * test depend on those before them. Each test builds its own form, while the literal device and
 * option lists are shared and only read. Filters, counts and info card texts are checked as plain
 * input and output pairs.
 */
import { describe, expect, it } from 'vitest'
import type { Device, DeviceListItem } from '@/api/types'
import {
  addFormProblem,
  clearCollector,
  createBodyOf,
  editFormOf,
  editFormProblem,
  emptyDeviceForm,
  filterCollectors,
  filterModels,
  filterUserDevices,
  infoText,
  infoTimeText,
  nextReport,
  nextStatus,
  onlineStatusOf,
  pickCollector,
  pickModel,
  pickProtocol,
  pickType,
  readModbusInput,
  updateBodyOf,
  userDeviceCounts,
} from './device-form'

/**
 * Every text is filled and every id is non-zero, so the update body drops none of them. Tests can
 * share this object because `editFormOf` copies its values into a new form.
 */
const DEVICE: Device = {
  deviceId: 7,
  deviceSn: 'HXT2400007',
  deviceName: 'Hybrid T Spare',
  deviceTypeId: 4,
  protocolId: 301,
  modelId: 231,
  macAddress: 'A4:CF:12:00:00:07',
  modbusAddr: 1,
  status: '0',
  activeReport: 1,
}

describe('the Modbus input', () => {
  // Empty and blank text must stay text: a bare `Number('')` gives 0, which would turn a cleared
  // input into address 0.
  it.each([
    ['12', 12],
    ['1.5', 1.5],
    ['', ''],
    ['1a', '1a'],
    [' ', ' '],
  ])('"%s" is held as %j', (text, held) => {
    expect(readModbusInput(text)).toBe(held)
  })
})

describe('the picks', () => {
  it('a type empties model and protocol, also the same type again; name and address stay', () => {
    const form = editFormOf(DEVICE)
    form.modbusAddr = 5
    // The device already has type 4, yet model 231 and protocol 301 must go; the pick makes no
    // comparison with the old type.
    pickType(form, { typeId: 4, typeCode: 'HYBRID_INVERTER_T' })
    expect(form).toMatchObject({
      deviceTypeId: 4,
      modelId: '',
      protocolId: '',
      modbusAddr: 5,
      deviceName: 'Hybrid T Spare',
    })
  })

  it('a model brings its protocol and address (1 without), and names only an unnamed device', () => {
    const form = emptyDeviceForm()
    form.modbusAddr = 9
    // This row has no address, so the 9 set above becomes 1 instead of surviving from the earlier
    // state.
    pickModel(form, { modelId: 262, modelName: 'PWM-20', protocolId: 303 })
    expect(form).toMatchObject({ modelId: 262, protocolId: 303, modbusAddr: 1, deviceName: 'PWM-20' })
    // By now the name is "PWM-20" from the first pick. It is no longer empty, so the second model
    // leaves it alone, just as it would a typed name.
    pickModel(form, { modelId: 282, modelName: 'CH-40A', protocolId: 304, modbusAddr: 3 })
    expect(form).toMatchObject({ modelId: 282, protocolId: 304, modbusAddr: 3, deviceName: 'PWM-20' })
    pickProtocol(form, { protocolId: 302 })
    expect(form.protocolId).toBe(302)
  })

  it('a collector fills MAC, id and name; the clear button empties all three', () => {
    const form = emptyDeviceForm()
    pickCollector(form, { collectorId: 545, collectorName: 'AZ-7D', macAddress: 'A4:CF:12:0B:3C:7D' })
    expect(form).toMatchObject({ macAddress: 'A4:CF:12:0B:3C:7D', collectorId: 545, collectorName: 'AZ-7D' })
    // A row without name or MAC has to overwrite both with empty text; otherwise id 546 would be
    // paired with the MAC of collector 545.
    pickCollector(form, { collectorId: 546 })
    expect(form).toMatchObject({ macAddress: '', collectorId: 546, collectorName: '' })
    // The id goes back to `undefined`, not to empty text, because the body builders leave the
    // collector out only for `undefined`.
    clearCollector(form)
    expect(form).toMatchObject({ macAddress: '', collectorId: undefined, collectorName: '' })
  })

  it.each([
    ['0', '1'],
    ['1', '0'],
    ['', '0'],
  ])('status "%s" toggles to "%s"', (from, to) => expect(nextStatus(from)).toBe(to))
  // Unknown values move to 1 here, whereas an unknown status moves to "0": 2 is not 1, so it
  // becomes 1.
  it.each([
    [1, 0],
    [0, 1],
    [2, 1],
  ])('report %d toggles to %d', (from, to) => expect(nextReport(from)).toBe(to))

  it('the edit form starts from the device, defaults for what it lacks', () => {
    // The null model becomes empty text, the form's mark for nothing picked, which the checks
    // compare against.
    expect(editFormOf({ deviceId: 1, modelId: null })).toEqual({
      ...emptyDeviceForm(),
      modbusAddr: 1,
      status: '0',
      activeReport: 0,
    })
    // Address 0 is kept because only null and undefined take the default; a test for falsy values
    // would turn it into 1.
    expect(editFormOf({ deviceId: 43, modbusAddr: 0 }).modbusAddr).toBe(0)
  })
})

describe('the filters', () => {
  // The third model has no name. It counts as empty text, so it appears only when the search
  // itself is empty.
  const models = [{ modelId: 1, modelName: 'HX-8K' }, { modelId: 2, modelName: 'HX-10K' }, { modelId: 3 }]
  const collectors = [
    { collectorId: 501, collectorName: 'AZ-01', macAddress: 'A4:CF:12:00:00:01' },
    { collectorId: 545, collectorName: 'Spare', macAddress: 'A4:CF:12:0B:3C:7D' },
    { collectorId: 9 },
  ]
  it.each([
    ['', [1, 2, 3]],
    ['  hx-1 ', [2]],
    ['8K', [1]],
    ['zz', []],
  ])('models by "%s"', (q, ids) => expect(filterModels(models, q).map((m) => m.modelId)).toEqual(ids))
  // Either text may match: " 3c:7d" is trimmed and finds 545 by its MAC, while "az" finds 501 by
  // its name.
  it.each([
    ['', [501, 545, 9]],
    ['spare', [545]],
    [' 3c:7d', [545]],
    ['az', [501]],
  ])('collectors by "%s"', (q, ids) =>
    expect(filterCollectors(collectors, q).map((c) => c.collectorId)).toEqual(ids),
  )

  const devices: DeviceListItem[] = [
    { deviceId: 25, deviceSn: 'HXA2400025', deviceName: 'LAB-1', onlineStatus: '1' },
    { deviceId: 26, deviceSn: 'ICH2400026', deviceName: 'Depot Charger', onlineStatus: '0' },
    { deviceId: 27, deviceSn: 'MPT2400027', onlineStatus: '1' },
  ]
  // Search and status must both hold: "lab" matches device 25, but that one is online, so
  // "offline" leaves nothing. The alarm filter drops no row by status.
  it.each([
    ['', 'all', [25, 26, 27]],
    ['lab', 'all', [25]],
    ['mpt', 'online', [27]],
    ['', 'offline', [26]],
    ['lab', 'offline', []],
    ['', 'alarm', [25, 26, 27]],
  ] as const)('user devices by "%s" and %s', (q, f, ids) =>
    expect(filterUserDevices(devices, q, f).map((d) => d.deviceId)).toEqual(ids),
  )
  it('counts over the whole list; an onlineStatus of 1 as a number is offline', () => {
    // Offline is the total minus online: the strict comparison with "1" finds two of four, leaving
    // two. The cast is needed to get a number past the declared string type.
    expect(userDeviceCounts([...devices, { deviceId: 1, onlineStatus: 1 as unknown as string }])).toEqual([
      4, 2, 2,
    ])
    expect(userDeviceCounts([])).toEqual([0, 0, 0])
  })
  it.each([
    ['all', undefined],
    ['online', '1'],
    ['offline', '0'],
    ['alarm', undefined],
  ] as const)('%s sends onlineStatus %s', (f, s) => expect(onlineStatusOf(f)).toBe(s))
})

describe('the add checks', () => {
  // Each step fills just the field reported before it, so the sequence also fixes the order of the
  // checks.
  it('stop at the first empty required field, blanks counting as empty', () => {
    const form = emptyDeviceForm()
    form.deviceSn = '   '
    expect(addFormProblem(form)).toBe('device.sn')
    form.deviceSn = 'SN-1'
    expect(addFormProblem(form)).toBe('device.info.mac')
    form.macAddress = 'A4'
    expect(addFormProblem(form)).toBe('device.type')
    form.deviceTypeId = 3
    expect(addFormProblem(form)).toBe('device.info.model')
    form.modelId = 221
    expect(addFormProblem(form)).toBeUndefined()
  })

  it('the edit sheet stops only a changed type without a model', () => {
    const form = editFormOf(DEVICE)
    expect(editFormProblem(DEVICE, form)).toBeUndefined()
    // Picking type 4 again empties the model, but the type still equals the device's, so the save
    // may go on. Only the pick of type 9 below makes the empty model a problem.
    pickType(form, { typeId: 4 })
    expect(editFormProblem(DEVICE, form)).toBeUndefined()
    pickType(form, { typeId: 9 })
    expect(editFormProblem(DEVICE, form)).toBe('device.info.model')
    pickModel(form, { modelId: 281, protocolId: 304 })
    expect(editFormProblem(DEVICE, form)).toBeUndefined()
  })
})

describe('the bodies', () => {
  it('add: members in order, texts trimmed, ids numbers, empty name and no collector left out', () => {
    const form = emptyDeviceForm()
    Object.assign(form, {
      deviceSn: ' SN-9 ',
      deviceName: '  ',
      macAddress: 'A4:CF',
      deviceTypeId: 9,
      modelId: 282,
    })
    // The protocol arrives as text to show that the body converts it: "304" is sent as 304. The
    // address 3 also comes from this pick.
    pickModel(form, { modelId: 282, protocolId: '304' as unknown as number, modbusAddr: 3 })
    const body = createBodyOf(form)
    // Key order needs its own assertion, since `toEqual` on objects ignores it.
    expect(Object.keys(body)).toEqual([
      'deviceSn',
      'macAddress',
      'deviceTypeId',
      'protocolId',
      'modelId',
      'modbusAddr',
      'activeReport',
    ])
    expect(body).toEqual({
      deviceSn: 'SN-9',
      macAddress: 'A4:CF',
      deviceTypeId: 9,
      protocolId: 304,
      modelId: 282,
      modbusAddr: 3,
      activeReport: 0,
    })
    form.deviceName = ' Roof '
    // The collector's id now takes its place right after the MAC, which this pick has replaced as
    // well.
    pickCollector(form, { collectorId: 545, macAddress: 'A4:CF:12:0B:3C:7D' })
    expect(Object.keys(createBodyOf(form))).toEqual([
      'deviceSn',
      'deviceName',
      'macAddress',
      'collectorId',
      'deviceTypeId',
      'protocolId',
      'modelId',
      'modbusAddr',
      'activeReport',
    ])
    expect(createBodyOf(form).deviceName).toBe('Roof')
  })

  it('update: the device unchanged sends its own values, no collector', () => {
    // The collector stays out because the edit form starts without one, even though the MAC is
    // filled.
    const body = updateBodyOf(DEVICE, editFormOf(DEVICE))
    expect(Object.keys(body)).toEqual([
      'deviceId',
      'deviceSn',
      'deviceName',
      'macAddress',
      'deviceTypeId',
      'protocolId',
      'modelId',
      'modbusAddr',
      'status',
      'activeReport',
    ])
    expect(body).toMatchObject({
      deviceId: 7,
      deviceTypeId: 4,
      protocolId: 301,
      modelId: 231,
      modbusAddr: 1,
      status: '0',
      activeReport: 1,
    })
  })

  it('update: empty texts, type or protocol 0 or not a number and an empty model are left out; the address as held', () => {
    // Type 0 and protocol "x" reach the form unchanged; they are dropped only when the body is
    // built, where "x" converts to NaN.
    const form = editFormOf({
      deviceId: 3,
      deviceName: ' ',
      deviceTypeId: 0,
      protocolId: 'x' as unknown as number,
    })
    // An emptied address is still sent, because the body copies it without any condition.
    form.modbusAddr = ''
    pickCollector(form, { collectorId: 503, macAddress: ' A4 ' })
    const body = updateBodyOf({ deviceId: 3 }, form)
    expect(body).toEqual({
      deviceId: 3,
      macAddress: 'A4',
      collectorId: 503,
      modbusAddr: '',
      status: '0',
      activeReport: 0,
    })
  })
})

describe('the info card', () => {
  // The text is only cut, never parsed: "T" becomes a blank and 19 characters remain, so ".000"
  // falls off and no time zone shift occurs.
  it.each([
    ['2025-06-14T18:05:09.000', '2025-06-14 18:05:09'],
    ['2025-06-12 16:40:05', '2025-06-12 16:40:05'],
    ['', '--'],
    [undefined, '--'],
  ])('time %j shows %j', (v, text) => expect(infoTimeText(v)).toBe(text))
  // Number 0 is a real reading and must show as "0", so the check cannot simply test for falsy
  // values.
  it.each([
    [0, '0'],
    ['', '--'],
    [undefined, '--'],
    [null, '--'],
    ['AB', 'AB'],
  ])('value %j shows %j', (v, text) => expect(infoText(v)).toBe(text))
})
