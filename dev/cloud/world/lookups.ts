// Reference data: the ten device types, their protocols and models.

export const TYPE_CODES = [
  'INVERTER',
  'VRAX_INVERTER',
  'HYBRID_INVERTER',
  'HYBRID_INVERTER_T',
  'HYBRID_INVERTER_TQ',
  'CONTROLLER',
  'CONTROLLER_PWM',
  'WINDSOLARCONTROLLER',
  'CHARGER',
  'CHARGER_INDUSTRY',
] as const
/**
 * The `as const` on the array keeps each string literal, so this is a union of the ten codes;
 * without it the type would widen to plain `string`. GATEWAY is not in the array, so it is not a
 * `TypeCode`.
 */
export type TypeCode = (typeof TYPE_CODES)[number]

/**
 * `typeCode` is a plain `string` here instead of `TypeCode`, which lets the gateway share the
 * shape with the ten listed types.
 */
export interface DeviceType {
  typeId: number
  /**
   * Must be upper case: `typeByCode` upper-cases only its argument, so an entry with a lower-case
   * letter could not be found.
   */
  typeCode: string
  typeName: string
  /** Devices of this type keep generation statistics. */
  hasPowerStat: 0 | 1
}

/** The ten types of the lookup list; the gateway (typeId 11) is a type the list does not offer. */
export const DEVICE_TYPES: DeviceType[] = [
  { typeId: 1, typeCode: 'INVERTER', typeName: 'All-in-one Inverter', hasPowerStat: 1 },
  { typeId: 2, typeCode: 'VRAX_INVERTER', typeName: 'VRAX Inverter', hasPowerStat: 1 },
  { typeId: 3, typeCode: 'HYBRID_INVERTER', typeName: 'Hybrid Inverter', hasPowerStat: 1 },
  { typeId: 4, typeCode: 'HYBRID_INVERTER_T', typeName: 'Hybrid Inverter T', hasPowerStat: 1 },
  { typeId: 5, typeCode: 'HYBRID_INVERTER_TQ', typeName: 'Hybrid Inverter TQ', hasPowerStat: 1 },
  { typeId: 6, typeCode: 'CONTROLLER', typeName: 'MPPT Controller', hasPowerStat: 1 },
  { typeId: 7, typeCode: 'CONTROLLER_PWM', typeName: 'PWM Controller', hasPowerStat: 1 },
  { typeId: 8, typeCode: 'WINDSOLARCONTROLLER', typeName: 'Wind-Solar Controller', hasPowerStat: 1 },
  { typeId: 9, typeCode: 'CHARGER', typeName: 'Battery Charger', hasPowerStat: 0 },
  { typeId: 10, typeCode: 'CHARGER_INDUSTRY', typeName: 'Industrial Charger', hasPowerStat: 0 },
]

/**
 * Kept apart from `DEVICE_TYPES` so that list stays at ten; `typeById` and `typeByCode` append it,
 * so a gateway still resolves by id 11 or by code.
 */
export const GATEWAY_TYPE: DeviceType = {
  typeId: 11,
  typeCode: 'GATEWAY',
  typeName: 'Gateway',
  hasPowerStat: 0,
}

/**
 * Both sides are compared as text, so 3 and '3' both give HYBRID_INVERTER, while '03' gives
 * undefined. A null or undefined id becomes the text 'null' or 'undefined' and matches no type.
 */
export function typeById(typeId: unknown): DeviceType | undefined {
  return [...DEVICE_TYPES, GATEWAY_TYPE].find((t) => String(t.typeId) === String(typeId))
}

/**
 * Case is ignored but spaces are not: 'charger' finds typeId 9, ' charger' finds nothing.
 */
export function typeByCode(code: string): DeviceType | undefined {
  const upper = code.toUpperCase()
  return [...DEVICE_TYPES, GATEWAY_TYPE].find((t) => t.typeCode === upper)
}

/**
 * Types and protocols are many to many: INVERTER appears under both 301 and 302, so a type code
 * alone does not settle the protocol.
 */
export interface Protocol {
  protocolId: number
  protocolName: string
  /** Shown by the app as the device's network type. */
  protocolType: string
  protocolVersion: string
  /** Types that speak it. */
  typeCodes: string[]
}

/** VRAX_INVERTER has no protocol of its own: the list answers [] for it. */
export const PROTOCOLS: Protocol[] = [
  {
    protocolId: 301,
    protocolName: 'Modbus RTU (WiFi)',
    protocolType: 'WIFI',
    protocolVersion: 'V1.2',
    typeCodes: ['INVERTER', 'HYBRID_INVERTER', 'HYBRID_INVERTER_T', 'HYBRID_INVERTER_TQ', 'GATEWAY'],
  },
  {
    protocolId: 302,
    protocolName: 'Modbus RTU (4G)',
    protocolType: '4G',
    protocolVersion: 'V1.0',
    typeCodes: ['INVERTER', 'HYBRID_INVERTER', 'CHARGER_INDUSTRY'],
  },
  {
    protocolId: 303,
    protocolName: 'Solar Controller Bus',
    protocolType: 'RS485',
    protocolVersion: 'V2.1',
    typeCodes: ['CONTROLLER', 'CONTROLLER_PWM', 'WINDSOLARCONTROLLER'],
  },
  {
    protocolId: 304,
    protocolName: 'Charger Link',
    protocolType: 'WIFI',
    protocolVersion: 'V1.1',
    typeCodes: ['CHARGER', 'CHARGER_INDUSTRY'],
  },
]

/**
 * Matches as text like `typeById`, so an id from a query string needs no conversion; an unknown id
 * gives undefined.
 */
export function protocolById(id: unknown): Protocol | undefined {
  return PROTOCOLS.find((p) => String(p.protocolId) === String(id))
}

/**
 * Ties a type, by code, to one protocol, by id. Nothing checks either reference, and the protocol
 * need not list the type: VRAX-6K uses 301, whose `typeCodes` omit VRAX_INVERTER.
 */
export interface DeviceModel {
  modelId: number
  modelName: string
  /**
   * The parameter schemas are looked up by this exact text, so a code in another case would leave
   * the model with no schema.
   */
  typeCode: string
  protocolId: number
  /** Missing on one model: the app takes 1. */
  modbusAddr?: number
}

/**
 * Id 251 is also `OWN_SCHEMA_MODEL` in parameters.ts; renumbering MPPT-60 here alone would drop
 * its equalize voltage field and its own group name. Ids must stay unique, since lookups take the
 * first match.
 */
export const DEVICE_MODELS: DeviceModel[] = [
  { modelId: 201, modelName: 'AIO-3K', typeCode: 'INVERTER', protocolId: 301, modbusAddr: 1 },
  { modelId: 202, modelName: 'AIO-5K', typeCode: 'INVERTER', protocolId: 302, modbusAddr: 1 },
  { modelId: 211, modelName: 'VRAX-6K', typeCode: 'VRAX_INVERTER', protocolId: 301, modbusAddr: 1 },
  { modelId: 221, modelName: 'HX-8K', typeCode: 'HYBRID_INVERTER', protocolId: 301, modbusAddr: 1 },
  { modelId: 222, modelName: 'HX-10K', typeCode: 'HYBRID_INVERTER', protocolId: 302, modbusAddr: 1 },
  { modelId: 231, modelName: 'HT-5K', typeCode: 'HYBRID_INVERTER_T', protocolId: 301, modbusAddr: 1 },
  { modelId: 241, modelName: 'TQ-12K', typeCode: 'HYBRID_INVERTER_TQ', protocolId: 301, modbusAddr: 1 },
  { modelId: 251, modelName: 'MPPT-60', typeCode: 'CONTROLLER', protocolId: 303, modbusAddr: 1 },
  { modelId: 252, modelName: 'MPPT-100', typeCode: 'CONTROLLER', protocolId: 303, modbusAddr: 2 },
  { modelId: 261, modelName: 'PWM-30', typeCode: 'CONTROLLER_PWM', protocolId: 303, modbusAddr: 1 },
  { modelId: 262, modelName: 'PWM-20', typeCode: 'CONTROLLER_PWM', protocolId: 303 },
  { modelId: 271, modelName: 'WS-600', typeCode: 'WINDSOLARCONTROLLER', protocolId: 303, modbusAddr: 1 },
  { modelId: 281, modelName: 'CH-20A', typeCode: 'CHARGER', protocolId: 304, modbusAddr: 1 },
  { modelId: 282, modelName: 'CH-40A', typeCode: 'CHARGER', protocolId: 304, modbusAddr: 3 },
  { modelId: 291, modelName: 'ICH-4M', typeCode: 'CHARGER_INDUSTRY', protocolId: 304, modbusAddr: 1 },
  { modelId: 292, modelName: 'ICH-2M', typeCode: 'CHARGER_INDUSTRY', protocolId: 302, modbusAddr: 1 },
]

/**
 * Accepts '251' as well as 251, but the schema lookup in parameters.ts compares ids with `===`.
 * Pass on the found model's `modelId`, not the raw text, or that lookup gives null.
 */
export function modelById(id: unknown): DeviceModel | undefined {
  return DEVICE_MODELS.find((m) => String(m.modelId) === String(id))
}
