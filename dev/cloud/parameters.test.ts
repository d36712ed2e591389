// @vitest-environment node
// The parameter world through its routes: schemas by type and model in the request's language, each
// device's values, narrowed reads, checked writes, offline devices and the owners' reach.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startTestServer, type LooseJson, type TestServer } from './testing'
import { FACTORY_TYPES, factoryReadStart, factoryRegisterMap } from './world/parameters'
import { TYPE_CODES } from './world/lookups'

let t: TestServer
let installer: string
let owner: string
beforeAll(async () => {
  t = await startTestServer()
})
afterAll(() => t.close())
// Signs in after the reset, and the reset test at the end of the file signs in again after its
// own. Each test starts from seeded values, so a write made in one test does not reach the next.
beforeEach(async () => {
  await t.control('/reset')
  installer = await t.login('installer', 'Installer123')
  owner = await t.login('owner', 'Owner123')
})

/**
 * Answers the parsed body without the HTTP status, so the tests judge a call by the `code` inside
 * it. The language header is sent only when `lang` is given, which lets a test cover a request
 * without one. The default token is read at call time and so follows the latest sign-in.
 */
const get = async (path: string, token = installer, lang?: string): Promise<LooseJson> => {
  const headers: Record<string, string> = { authorization: `Bearer ${token}` }
  if (lang) headers['content-language'] = lang
  return (await (await t.fetch('/prod-api' + path, { headers })).json()) as LooseJson
}
const set = async (path: string, body: unknown, token = installer): Promise<LooseJson> =>
  (await t.cloud('POST', path, body, token)).body

const groupNames = (schema: LooseJson) => schema.groups.map((g: LooseJson) => g.name)
/**
 * Flattens the groups into one list of keys, so that a test can ask for a field without knowing
 * which group holds it.
 */
const fieldKeys = (schema: LooseJson) =>
  schema.groups.flatMap((g: LooseJson) => g.fields.map((f: LooseJson) => f.key))

describe('control schemas', () => {
  it('has an eager group, a lazy group at 256 (8 registers) and one at 0, for every type but the TQ', async () => {
    // `type` as the second argument of expect names the failing type in the report; a bare failure
    // inside the loop would not tell which one broke.
    for (const type of TYPE_CODES) {
      const { code, data } = await get(`/iot/v2/control/${type}/schema`)
      expect(code, type).toBe(200)
      // A type without a schema still answers code 200, with null as its data. The group checks
      // below would throw on null, hence the continue.
      if (type === 'HYBRID_INVERTER_TQ') {
        expect(data).toBeNull()
        continue
      }
      // Taken by position, so the order of the groups is part of what is checked.
      const [eager, protect, system] = data.groups
      expect(eager.loadMode, type).toBeUndefined()
      // 256 is 0x100, so the block runs from 256 to 263. The narrowed reads further down ask for
      // the same block as regStart=0x100&regCount=8.
      expect(protect).toMatchObject({ loadMode: 'lazy', regStart: 256, regCount: 8 })
      expect(system).toMatchObject({ loadMode: 'lazy', regStart: 0 })
      const fields = data.groups.flatMap((g: LooseJson) => g.fields)
      // One number field with a unit and both bounds is enough. The bounds are compared with
      // undefined instead of being tested for truth, so a minimum of 0 counts as present.
      expect(
        fields.some(
          (f: LooseJson) => f.type === 'number' && f.unit && f.min !== undefined && f.max !== undefined,
        ),
      ).toBe(true)
      // The `?.` turns an enumKey that `enums` does not hold into a plain false, so a broken
      // reference fails the expectation instead of throwing.
      expect(fields.some((f: LooseJson) => f.type === 'enum' && data.enums[f.enumKey]?.length > 0)).toBe(true)
      // the world's own bookkeeping stays out of the answer
      expect(fields.every((f: LooseJson) => !('default' in f) && !('reg' in f))).toBe(true)
    }
  })

  it('names groups, fields and options in Chinese for zh_CN and zh_TW, in English otherwise', async () => {
    const path = '/iot/v2/control/CONTROLLER/schema'
    expect(groupNames((await get(path, installer, 'zh_CN')).data)).toEqual([
      '电池设置',
      '保护参数',
      '系统设置',
    ])
    expect(groupNames((await get(path, installer, 'zh_TW')).data)).toEqual([
      '电池设置',
      '保护参数',
      '系统设置',
    ])
    // de_DE stands for a language without texts of its own: it gets the same English names as the
    // request without a header at the end of this test.
    const en = (await get(path, installer, 'de_DE')).data
    expect(groupNames(en)).toEqual(['Battery', 'Protection', 'System'])
    expect(en.enums.onOff).toEqual([
      { value: 0, name: 'Off' },
      { value: 1, name: 'On' },
    ])
    expect(groupNames((await get(path)).data)).toEqual(['Battery', 'Protection', 'System'])
  })

  it("tells the MPPT-60's own schema from its type's; other models answer their type's", async () => {
    const own = (await get('/iot/v2/control/model/251/schema')).data
    const type = (await get('/iot/v2/control/CONTROLLER/schema')).data
    expect(fieldKeys(own)).toContain('equalizeVoltage')
    expect(fieldKeys(type)).not.toContain('equalizeVoltage')
    // Model 252 falls back to the whole schema of its type. Model 241 is known but answers null,
    // while the unknown 999 is an error, so null and failure must stay distinct.
    expect((await get('/iot/v2/control/model/252/schema')).data).toEqual(type)
    expect((await get('/iot/v2/control/model/241/schema')).data).toBeNull()
    expect(await get('/iot/v2/control/model/999/schema')).toEqual({ code: 500, msg: '设备型号不存在' })
    // Type codes are case-sensitive: `CONTROLLER` is answered above, `controller` is refused.
    expect(await get('/iot/v2/control/controller/schema')).toEqual({ code: 500, msg: '设备类型不存在' })
  })
})

describe('factory schemas', () => {
  it('are complete for the seven factory types and the MPPT-60; the hybrids answer null', async () => {
    for (const type of TYPE_CODES) {
      const { data } = await get(`/iot/v2/factory/${type}/schema`)
      // The cast widens the list to plain strings, since `includes` on a readonly list of literals
      // would not accept any other string.
      if (!(FACTORY_TYPES as readonly string[]).includes(type)) {
        expect(data, type).toBeNull()
        continue
      }
      expect(data).toMatchObject({
        deviceType: type,
        readRegStart: factoryReadStart(type),
        resetRegStart: 0x200,
        discoverRegStart: 0x10,
      })
      const fields = data.groups.flatMap((g: LooseJson) => g.fields)
      const registers = fields
        .filter((f: LooseJson) => f.regAddr)
        .map((f: LooseJson) => Number.parseInt(f.regAddr, 16))
      // `end` is exclusive: a block of 12 registers covers start to start + 11. The checks below
      // need a field on the first and on the last register of the block, so the block can be
      // neither shifted nor longer than its fields need.
      const end = data.readRegStart + data.readRegCount
      // one block read covers every field but one past the block; one field has no register
      expect(Math.min(...registers)).toBe(data.readRegStart)
      expect(Math.max(...registers.filter((r: number) => r < end))).toBe(end - 1)
      expect(registers.filter((r: number) => r >= end)).toHaveLength(1)
      expect(fields.filter((f: LooseJson) => !f.regAddr)).toHaveLength(1)
      for (const f of fields) expect(f).toHaveProperty('scale')
      // Ties the register map to the schema: it must hold as many entries as there are fields with
      // an address, including the one past the block.
      expect(factoryRegisterMap(type).size).toBe(registers.length)
    }
    // each type reads its own block
    expect(new Set(FACTORY_TYPES.map(factoryReadStart)).size).toBe(FACTORY_TYPES.length)
    const model = (await get('/iot/v2/factory/model/251/schema')).data
    expect(fieldKeys(model)).toContain('fEqualizeVoltage')
    expect(model.readRegCount).toBe(12)
    // Offset 0x0b is 11, the last register of the model's block of 12. It holds 146, the value the
    // settings test reads as fEqualizeVoltage for device 9.
    expect(factoryRegisterMap('CONTROLLER', 251).get(factoryReadStart('CONTROLLER') + 0x0b)).toBe(146)
  })
})

describe('settings', () => {
  // toMatchObject lets other members pass, so this pins the named values and their types:
  // chargeCurrent is the text '20', not a number.
  it("answers a device's values as a flat object, with a numeric text and a member no schema holds", async () => {
    const { code, data } = await get('/iot/v2/control/CONTROLLER/settings/9')
    expect(code).toBe(200)
    expect(data).toMatchObject({
      floatVoltage: 13.8,
      chargeCurrent: '20',
      runHours: 1234,
      lowVoltCut: 10.8,
      buzzer: 1,
    })
    const factory = (await get('/iot/v2/factory/model/251/settings/9')).data
    expect(factory).toMatchObject({ fFloatVoltage: 138, fEqualizeVoltage: 146, hwVersion: 3 })
    // fOverTemp is absent from the seeded values, not null; it appears once a write stores it, as
    // the first test of the writes shows.
    expect(factory).not.toHaveProperty('fOverTemp')
  })

  // The start is given in hexadecimal. 0x101 with a count of 1 reaches just the second register of
  // the protection block, and a count of 0 yields an empty object, not an unfiltered read. toEqual
  // makes sure that nothing outside the range, such as runHours, slips in.
  it.each([
    ['regStart=0x100&regCount=8', { lowVoltCut: 10.8, lowVoltRecover: 12.6, overTempCut: 65 }],
    ['regStart=0x0&regCount=4', { buzzer: 1, backlight: 60, deviceAddr: 1, firmware: 515 }],
    ['regStart=0x101&regCount=1', { lowVoltRecover: 12.6 }],
    ['regStart=0x100&regCount=0', {}],
  ])('narrows a control read to %s', async (query, values) => {
    expect((await get(`/iot/v2/control/CONTROLLER/settings/9?${query}`)).data).toEqual(values)
  })

  it('refuses an offline device, a device of another type, and an owner reaching a device not its own', async () => {
    expect(await get('/iot/v2/control/CONTROLLER/settings/30')).toEqual({ code: 500, msg: '设备离线' })
    expect(await get('/iot/v2/factory/CONTROLLER/settings/30')).toEqual({ code: 500, msg: '设备离线' })
    expect(await get('/iot/v2/control/INVERTER/settings/9')).toEqual({ code: 500, msg: '设备类型不匹配' })
    // An owner's reach is checked per device: 40 is refused with 403, while 9 is answered by the
    // same route on the next line.
    expect(await get('/iot/v2/control/CONTROLLER/settings/40', owner)).toMatchObject({ code: 403 })
    expect((await get('/iot/v2/control/CONTROLLER/settings/9', owner)).code).toBe(200)
  })
})

describe('writes', () => {
  // Values belong to the device, not to the schema used for the write: what is written by type is
  // read back by model. The factory write also covers a key that had no value before.
  it('stores a checked write, so that the next read by type or by model returns it', async () => {
    expect(
      await set('/iot/v2/control/CONTROLLER/set', { deviceId: '9', key: 'floatVoltage', value: 14.2 }),
    ).toMatchObject({
      code: 200,
    })
    expect((await get('/iot/v2/control/model/251/settings/9')).data.floatVoltage).toBe(14.2)
    await set('/iot/v2/factory/CONTROLLER/set', { deviceId: '9', key: 'fOverTemp', value: 70 })
    expect((await get('/iot/v2/factory/CONTROLLER/settings/9')).data.fOverTemp).toBe(70)
  })

  // Each row breaks one rule. `firmware` can be read, as 515, but not written. `equalizeVoltage`
  // exists in model 251's schema, yet the route by type does not know it even though device 9
  // answers to that model. A text is refused although '14' would be in range as a number.
  it.each([
    ['an unknown key', { key: 'nope', value: 1 }, '参数不存在'],
    ['a field with no row', { key: 'firmware', value: 1 }, '参数不存在'],
    ["another model's key by type", { key: 'equalizeVoltage', value: 14 }, '参数不存在'],
    ['a text value', { key: 'floatVoltage', value: '14' }, '参数值必须为数字'],
    ['below the minimum', { key: 'floatVoltage', value: 9 }, '参数值超出范围'],
    ['above the maximum', { key: 'chargeCurrent', value: 61 }, '参数值超出范围'],
    ['an option the enumeration lacks', { key: 'batteryType', value: 9 }, '参数值超出范围'],
  ])('refuses %s', async (_label, write, msg) => {
    expect(await set('/iot/v2/control/CONTROLLER/set', { deviceId: '9', ...write })).toEqual({
      code: 500,
      msg,
    })
    // Whatever the refused key was, the seeded float voltage must still stand, so a refusal may
    // not store 9 or '14' before failing.
    expect((await get('/iot/v2/control/CONTROLLER/settings/9')).data.floatVoltage).toBe(13.8)
  })

  it('takes the model schema bounds by model, and refuses writes to an offline device', async () => {
    // 90 is accepted here, while 61 is already above the maximum by type in the table above: the
    // bounds come from the schema named in the path.
    expect(
      (await set('/iot/v2/control/model/251/set', { deviceId: '9', key: 'chargeCurrent', value: 90 })).code,
    ).toBe(200)
    expect(
      await set('/iot/v2/control/CONTROLLER/set', { deviceId: '30', key: 'floatVoltage', value: 14 }),
    ).toEqual({
      code: 500,
      msg: '设备离线',
    })
    expect(
      (await set('/iot/v2/control/CONTROLLER/set', { deviceId: '40', key: 'floatVoltage', value: 14 }, owner))
        .code,
    ).toBe(403)
  })

  it('a reset brings the seeded values back', async () => {
    await set('/iot/v2/control/CONTROLLER/set', { deviceId: '9', key: 'floatVoltage', value: 14.2 })
    await t.control('/reset')
    // Assigned to the shared variable on purpose, because the default token of `get` is read from
    // it on the next line.
    installer = await t.login('installer', 'Installer123')
    expect((await get('/iot/v2/control/CONTROLLER/settings/9')).data.floatVoltage).toBe(13.8)
  })
})
