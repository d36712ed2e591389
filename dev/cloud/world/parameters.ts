// The parameter world: control (user) schemas and factory schemas by type and by model, in English
// or Chinese, each field with its default value; and every device's current parameter values.
// The factory seeds are also the register maps of the Modbus device simulator (`factoryRegisterMap`).
import { DEVICE_MODELS } from './lookups'
import type { WorldDevice } from './devices'

export type ParamLang = 'en' | 'zh'

/** The request's language: Chinese for zh_CN and zh_TW, English for everything else. */
export function paramLang(contentLanguage: string | undefined): ParamLang {
  return contentLanguage === 'zh_CN' || contentLanguage === 'zh_TW' ? 'zh' : 'en'
}

type Names = readonly [en: string, zh: string]

interface OptionSeed {
  value: number
  name: Names
}

/** A field as seeded: the schema's members, its names, its default and (control) its register. */
export interface ParamFieldSeed {
  key: string
  name: Names
  type: 'number' | 'enum' | 'hex'
  unit?: string
  enumKey?: string
  min?: number
  max?: number
  /** Factory fields: decimals of the raw register value, the register as hex text, the write scale. */
  decimal?: number
  regAddr?: string
  scale?: number
  /** Control fields: the device register behind the field (narrows a settings answer). */
  reg?: number
  /** The device's value before anyone writes it (factory fields: the raw register value). */
  default: number
}

interface GroupSeed {
  key: string
  name: Names
  loadMode?: 'lazy'
  regStart?: number
  regCount?: number
  fields: ParamFieldSeed[]
}

export interface ControlSchemaSeed {
  groups: GroupSeed[]
  enums: Record<string, OptionSeed[]>
}

export interface FactorySchemaSeed extends ControlSchemaSeed {
  deviceType: string
  readRegStart: number
  readRegCount: number
  resetRegStart: number
  resetRegCount: number
  discoverRegStart: number
}

// ---- enumerations ----

const ENUMS: Record<string, OptionSeed[]> = {
  batteryType: [
    { value: 0, name: ['Lead acid', '铅酸'] },
    { value: 1, name: ['Gel', '胶体'] },
    { value: 2, name: ['LiFePO4', '磷酸铁锂'] },
    { value: 3, name: ['Custom', '自定义'] },
  ],
  onOff: [
    { value: 0, name: ['Off', '关闭'] },
    { value: 1, name: ['On', '开启'] },
  ],
  gridFreq: [
    { value: 50, name: ['50 Hz', '50 赫兹'] },
    { value: 60, name: ['60 Hz', '60 赫兹'] },
  ],
}

const num = (
  key: string,
  name: Names,
  unit: string | undefined,
  min: number | undefined,
  max: number | undefined,
  value: number,
  extra: Partial<ParamFieldSeed> = {},
): ParamFieldSeed => ({
  key,
  name,
  type: 'number',
  ...(unit ? { unit } : {}),
  ...(min !== undefined ? { min } : {}),
  ...(max !== undefined ? { max } : {}),
  default: value,
  ...extra,
})
const enm = (key: string, name: Names, enumKey: string, value: number, extra: Partial<ParamFieldSeed> = {}) =>
  ({ key, name, type: 'enum', enumKey, default: value, ...extra }) satisfies ParamFieldSeed

// ---- control schemas ----

type Family = 'inverter' | 'controller' | 'charger'

const FAMILY: Record<string, Family> = {
  INVERTER: 'inverter',
  VRAX_INVERTER: 'inverter',
  HYBRID_INVERTER: 'inverter',
  HYBRID_INVERTER_T: 'inverter',
  CONTROLLER: 'controller',
  CONTROLLER_PWM: 'controller',
  WINDSOLARCONTROLLER: 'controller',
  CHARGER: 'charger',
  CHARGER_INDUSTRY: 'charger',
}

/** The first group of each family: open from the start, filled by the first settings request. */
function eagerGroup(family: Family): GroupSeed {
  if (family === 'inverter')
    return {
      key: 'output',
      name: ['Output', '输出设置'],
      fields: [
        num('outputVoltage', ['Output voltage', '输出电压'], 'V', 200, 240, 230, { reg: 0x1000 }),
        enm('gridFreq', ['Output frequency', '输出频率'], 'gridFreq', 50, { reg: 0x1001 }),
        num('maxChargeCurrent', ['Max charge current', '最大充电电流'], 'A', 1, 100, 60, { reg: 0x1002 }),
        enm('batteryType', ['Battery type', '电池类型'], 'batteryType', 2, { reg: 0x1003 }),
      ],
    }
  const max = family === 'controller' ? 60 : 40
  return {
    key: 'battery',
    name: ['Battery', '电池设置'],
    fields: [
      num('floatVoltage', ['Float voltage', '浮充电压'], 'V', 10, 60, 13.8, { reg: 0x1000 }),
      enm('batteryType', ['Battery type', '电池类型'], 'batteryType', 0, { reg: 0x1001 }),
      num('chargeCurrent', ['Charge current', '充电电流'], 'A', 1, max, 20, { reg: 0x1002 }),
    ],
  }
}

const PROTECT_GROUP: GroupSeed = {
  key: 'protect',
  name: ['Protection', '保护参数'],
  loadMode: 'lazy',
  regStart: 256,
  regCount: 8,
  fields: [
    num('lowVoltCut', ['Low voltage cut-off', '低压断开'], 'V', 9, 50, 10.8, { reg: 256 }),
    num('lowVoltRecover', ['Low voltage recovery', '低压恢复'], 'V', 10, 55, 12.6, { reg: 257 }),
    num('overTempCut', ['Over-temperature cut-off', '过温保护'], '℃', 40, 90, 65, { reg: 258 }),
  ],
}

const SYSTEM_GROUP: GroupSeed = {
  key: 'system',
  name: ['System', '系统设置'],
  loadMode: 'lazy',
  regStart: 0,
  regCount: 4,
  fields: [
    enm('buzzer', ['Buzzer', '蜂鸣器'], 'onOff', 1, { reg: 0 }),
    num('backlight', ['Backlight time', '背光时间'], 's', 0, 300, 60, { reg: 1 }),
    num('deviceAddr', ['Communication address', '通讯地址'], undefined, 1, 247, 1, { reg: 2 }),
    // a field the pages draw no row for
    { key: 'firmware', name: ['Firmware', '固件版本'], type: 'hex', default: 0x0203, reg: 3 },
  ],
}

function controlSeedOfType(typeCode: string): ControlSchemaSeed | null {
  const family = FAMILY[typeCode]
  if (!family) return null
  return { groups: [eagerGroup(family), PROTECT_GROUP, SYSTEM_GROUP], enums: ENUMS }
}

/** The model whose own schemas differ from its type's (MPPT-60, a CONTROLLER). */
export const OWN_SCHEMA_MODEL = 251

/**
 * A model's seed: its type's, except for the MPPT-60, whose first group takes its own name and
 * fields.
 */
function modelSeed<S extends ControlSchemaSeed>(
  modelId: number,
  ofType: (typeCode: string) => S | null,
  own: { name: Names; fields: (fields: ParamFieldSeed[]) => ParamFieldSeed[] },
): S | null {
  const model = DEVICE_MODELS.find((m) => m.modelId === modelId)
  const base = model ? ofType(model.typeCode) : null
  if (!base || modelId !== OWN_SCHEMA_MODEL) return base
  const [first, ...rest] = base.groups
  return { ...base, groups: [{ ...first!, name: own.name, fields: own.fields(first!.fields) }, ...rest] }
}

function controlSeedOfModel(modelId: number): ControlSchemaSeed | null {
  return modelSeed(modelId, controlSeedOfType, {
    name: ['Battery (MPPT-60)', '电池设置（MPPT-60）'],
    fields: (fields) => [
      ...fields.map((field) => (field.key === 'chargeCurrent' ? { ...field, max: 100 } : field)),
      num('equalizeVoltage', ['Equalize voltage', '均衡电压'], 'V', 10, 64, 14.4, { reg: 0x1003 }),
    ],
  })
}

// ---- factory schemas (raw register units) ----

/** The seven types with factory schemas; the hybrid inverters have none. */
export const FACTORY_TYPES = [
  'WINDSOLARCONTROLLER',
  'INVERTER',
  'CHARGER',
  'CHARGER_INDUSTRY',
  'CONTROLLER',
  'CONTROLLER_PWM',
  'VRAX_INVERTER',
] as const

const f = (
  key: string,
  name: Names,
  reg: number,
  raw: number,
  rest: Partial<ParamFieldSeed> = {},
): ParamFieldSeed => ({
  key,
  name,
  type: 'number',
  regAddr: `0x${reg.toString(16).toUpperCase().padStart(4, '0')}`,
  decimal: 0,
  scale: 0,
  default: raw,
  ...rest,
})

/**
 * Each type's registers start at its own block (0x0100 for the first type, 0x20 further for each
 * next one), so a read shows which schema it came from; one block read covers them all but the
 * calibration register, which lies past the block on purpose.
 */
export function factoryReadStart(typeCode: string): number {
  return 0x0100 + 0x20 * Math.max(0, (FACTORY_TYPES as readonly string[]).indexOf(typeCode))
}
/** Register offsets from the block start. */
const OUTSIDE_BLOCK_OFFSET = 0x1f
const MODEL_FIELD_OFFSET = 0x0b

function factoryFields(typeCode: string): {
  battery: ParamFieldSeed[]
  protect: ParamFieldSeed[]
  system: ParamFieldSeed[]
  calibration: ParamFieldSeed[]
} {
  const inverter = FAMILY[typeCode] === 'inverter'
  const at = factoryReadStart(typeCode)
  return {
    battery: [
      f('fBatteryType', ['Battery type', '电池类型'], at, 1, { type: 'enum', enumKey: 'batteryType' }),
      f('fFloatVoltage', ['Float voltage', '浮充电压'], at + 1, 138, {
        unit: 'V',
        decimal: 1,
        min: 100,
        max: 600,
      }),
      f('fBoostVoltage', ['Boost voltage', '提升电压'], at + 2, 144, {
        unit: 'V',
        decimal: 1,
        min: 100,
        max: 600,
      }),
      f('fChargeCurrent', ['Charge current limit', '充电电流上限'], at + 3, 200, {
        unit: 'A',
        decimal: 1,
        min: 10,
        max: inverter ? 1000 : 600,
      }),
    ],
    protect: [
      f('fLowVoltCut', ['Low voltage cut-off', '低压断开'], at + 4, 108, {
        unit: 'V',
        decimal: 1,
        min: 90,
        max: 500,
      }),
      f('fOverTemp', ['Over-temperature limit', '过温阈值'], at + 5, 65, { unit: '℃', min: 40, max: 90 }),
    ],
    system: [
      f('fModbusAddr', ['Modbus address', 'Modbus 地址'], at + 6, 1, { min: 1, max: 247 }),
      f('fBuzzer', ['Buzzer', '蜂鸣器'], at + 7, 1, { type: 'enum', enumKey: 'onOff' }),
      f('fRatedPower', ['Rated power', '额定功率'], at + 8, inverter ? 3000 : 600, {
        unit: 'W',
        scale: 1,
        min: 0,
        max: 12000,
      }),
    ],
    // one field per display rule of the Modbus factory page
    calibration: [
      f('fAbsorbVoltage', ['Absorb voltage', '吸收电压'], at + 9, 125, {
        unit: 'V',
        decimal: 1,
        min: 100,
        max: 2000,
      }),
      f('fTempComp', ['Temperature compensation', '温度补偿'], at + 10, 7, {
        unit: 'V/℃',
        decimal: 2,
        min: 0,
      }),
      f('fAuxCalib', ['Auxiliary calibration', '辅助校准'], at + OUTSIDE_BLOCK_OFFSET, 50, {
        min: 0,
        max: 100,
      }),
      f('fPanelLabel', ['Panel label', '面板标识'], 0, 0, { regAddr: undefined }),
    ],
  }
}

function factorySeedOfType(typeCode: string): FactorySchemaSeed | null {
  if (!(FACTORY_TYPES as readonly string[]).includes(typeCode)) return null
  const { battery, protect, system, calibration } = factoryFields(typeCode)
  return withReadBlock({
    deviceType: typeCode,
    groups: [
      { key: 'battery', name: ['Battery', '电池参数'], fields: battery },
      { key: 'protect', name: ['Protection', '保护参数'], fields: protect },
      { key: 'system', name: ['System', '系统参数'], fields: system },
      { key: 'calibration', name: ['Calibration', '校准参数'], fields: calibration },
    ],
    enums: ENUMS,
    readRegStart: factoryReadStart(typeCode),
    readRegCount: 0,
    resetRegStart: 0x0200,
    resetRegCount: 1,
    discoverRegStart: 0x0010,
  })
}

function factorySeedOfModel(modelId: number): FactorySchemaSeed | null {
  const seed = modelSeed(modelId, factorySeedOfType, {
    name: ['Battery (MPPT-60)', '电池参数（MPPT-60）'],
    fields: (fields) => [
      ...fields,
      f(
        'fEqualizeVoltage',
        ['Equalize voltage', '均衡电压'],
        factoryReadStart('CONTROLLER') + MODEL_FIELD_OFFSET,
        146,
        {
          unit: 'V',
          decimal: 1,
          min: 100,
          max: 640,
        },
      ),
    ],
  })
  return seed && withReadBlock(seed)
}

/** A field's register, or none for a field without one. */
const registerOf = (field: ParamFieldSeed) =>
  field.regAddr === undefined ? undefined : Number.parseInt(field.regAddr, 16)

/** The block read covers every field's register from `readRegStart` up, but the one set past it. */
function withReadBlock(seed: FactorySchemaSeed): FactorySchemaSeed {
  const outside = seed.readRegStart + OUTSIDE_BLOCK_OFFSET
  const inBlock = seedFields(seed)
    .map(registerOf)
    .filter((r): r is number => r !== undefined && r !== outside)
  return { ...seed, readRegCount: Math.max(...inBlock) - seed.readRegStart + 1 }
}

// ---- lookups the routes use ----

export type ParamFamily = 'control' | 'factory'

/** The seed of a schema by type code (exact, upper case) or by model id; null where the cloud has none. */
export function paramSeed(
  family: ParamFamily,
  by: { typeCode: string } | { modelId: number },
): ControlSchemaSeed | null {
  if ('typeCode' in by)
    return family === 'control' ? controlSeedOfType(by.typeCode) : factorySeedOfType(by.typeCode)
  return family === 'control' ? controlSeedOfModel(by.modelId) : factorySeedOfModel(by.modelId)
}

export function seedFields(seed: ControlSchemaSeed | null): ParamFieldSeed[] {
  return seed ? seed.groups.flatMap((g) => g.fields) : []
}

/** A schema as the cloud answers it, its names in one language. */
export function schemaAnswer(
  seed: ControlSchemaSeed | null,
  lang: ParamLang,
): Record<string, unknown> | null {
  if (!seed) return null
  const pick = (n: Names) => (lang === 'zh' ? n[1] : n[0])
  const groups = seed.groups.map(({ name, fields, ...group }) => ({
    ...group,
    name: pick(name),
    fields: fields.map(({ name: fieldName, default: _value, reg: _reg, ...field }) => ({
      ...field,
      name: pick(fieldName),
    })),
  }))
  const enums = Object.fromEntries(
    Object.entries(seed.enums).map(([key, options]) => [
      key,
      options.map((o) => ({ value: o.value, name: pick(o.name) })),
    ]),
  )
  const { groups: _g, enums: _e, ...rest } = seed
  return { ...rest, groups, enums }
}

/**
 * The factory registers of a device kind (or of one model), register number to default raw value:
 * what the Modbus device simulator answers before anything is written.
 */
export function factoryRegisterMap(typeCode: string, modelId?: number): Map<number, number> {
  const seed = modelId !== undefined ? factorySeedOfModel(modelId) : factorySeedOfType(typeCode)
  const map = new Map<number, number>()
  for (const field of seedFields(seed)) {
    const register = registerOf(field)
    if (register !== undefined) map.set(register, field.default)
  }
  return map
}

/** The registers of a type's device as the Modbus simulator lays them out, with their defaults. */
export function factoryDeviceLayout(typeCode: string) {
  const seed = factorySeedOfType(typeCode)
  if (!seed) return undefined
  const { discoverRegStart, readRegStart, readRegCount, resetRegStart, resetRegCount } = seed
  return {
    discoverRegStart,
    readRegStart,
    readRegCount,
    resetRegStart,
    resetRegCount,
    defaults: factoryRegisterMap(typeCode),
  }
}

// ---- each device's current values ----

/** The control member seeded as numeric text: the pages show no value for it. */
export const TEXT_VALUE_KEY = 'chargeCurrent'
/** A member of every device's values that no schema holds. */
export const EXTRA_VALUE_KEY = 'runHours'
/** The factory field every device's values lack: the factory page shows 0 for it. */
export const MISSING_FACTORY_KEY = 'fOverTemp'

export interface DeviceParams {
  control: Record<string, unknown>
  factory: Record<string, unknown>
}

function defaults(seeds: Array<ControlSchemaSeed | null>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const seed of seeds) for (const field of seedFields(seed)) out[field.key] = field.default
  return out
}

/** A device's values: its type's and its model's fields at their defaults, with the quirks above. */
export function seedDeviceParams(device: WorldDevice): DeviceParams {
  const type = device.typeCode.toUpperCase()
  const model = device.modelId ?? undefined
  const control = defaults([controlSeedOfType(type), model !== undefined ? controlSeedOfModel(model) : null])
  const factory = defaults([factorySeedOfType(type), model !== undefined ? factorySeedOfModel(model) : null])
  if (Object.hasOwn(control, TEXT_VALUE_KEY)) control[TEXT_VALUE_KEY] = String(control[TEXT_VALUE_KEY])
  control[EXTRA_VALUE_KEY] = 1234
  delete factory[MISSING_FACTORY_KEY]
  if (Object.keys(factory).length > 0) factory.hwVersion = 3
  return { control, factory }
}

/** The registers a control settings request names ("0x100" or "256"), or none when malformed. */
export function parseRegister(text: string): number | undefined {
  if (/^0x[0-9a-f]+$/i.test(text)) return Number.parseInt(text.slice(2), 16)
  if (/^\d+$/.test(text)) return Number(text)
  return undefined
}
