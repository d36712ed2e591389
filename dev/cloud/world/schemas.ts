// Realtime schemas by type and by model: the groups, fields and enumerations the live view draws.

export interface SchemaField {
  /**
   * Identifies the field in the live values too: a device's values are read under names such as
   * pv1Power and dailyKwh.
   */
  key: string
  name: string
  /**
   * One of 'number', 'enum', 'hex' and 'text' in these schemas. It can be absent, as on
   * safetyCode, so a reader needs a case for a field without type.
   */
  type?: string
  unit?: string
  /**
   * 0 is a real setting and differs from an absent one, so test for undefined and not for
   * truthiness.
   */
  decimal?: number
  /**
   * Names an entry in the enums of the same schema. A field that points at an enumeration left out
   * there would have no option names for its numbers.
   */
  enumKey?: string
  hidden?: boolean
  /**
   * Either false or absent in these schemas. Absence must not be read as false, since ordinary
   * number fields such as pvPower leave it out.
   */
  chartable?: boolean
}

export interface SchemaGroup {
  key: string
  name: string
  fields?: SchemaField[]
  displayMode?: string
  /**
   * Optional even where displayMode is 'table': the extras group of the industrial charger has
   * neither this nor fields.
   */
  table?: {
    rows: number
    rowPrefix: string
    rowLabel: string
    colNo: string
    /**
     * Loosely typed because the columns differ in shape: Volt has no type at all, State has an
     * enumKey of its own, and Fault nests its enumKey inside `derived`.
     */
    columns: Array<Record<string, unknown>>
  }
}

export interface RealtimeSchema {
  groups: SchemaGroup[]
  enums: Record<string, Array<{ value: number; name: string; tagType?: string }>>
}

/**
 * Builds a number field. The members of `extra` are spread last, so they win over the defaults:
 * the call for gridFrequency with 2 decimals and { hidden: true } gives type 'number', unit 'Hz',
 * decimal 2 and hidden true.
 */
const num = (key: string, name: string, unit: string, decimal?: number, extra: Partial<SchemaField> = {}) => {
  const f: SchemaField = { key, name, type: 'number', unit }
  // Compares with undefined so that a 0 is kept; without a decimal the member is left out
  // altogether, not set to undefined.
  if (decimal !== undefined) f.decimal = decimal
  return { ...f, ...extra }
}
/**
 * Takes the fields as rest arguments, so that a builder can place optional ones in the middle with
 * a conditional spread: an empty array adds nothing and the order of the others stays.
 */
const group = (key: string, name: string, ...fields: SchemaField[]): SchemaGroup => ({ key, name, fields })
const enm = (key: string, name: string, enumKey: string): SchemaField => ({
  key,
  name,
  type: 'enum',
  enumKey,
})
const hex = (key: string, name: string): SchemaField => ({ key, name, type: 'hex' })

/** Every tag colour appears, and options without one. */
const ENUMS: RealtimeSchema['enums'] = {
  workMode: [
    { value: 0, name: 'Standby' },
    { value: 1, name: 'Running', tagType: 'success' },
    { value: 2, name: 'Off-grid', tagType: 'warning' },
    { value: 3, name: 'Fault', tagType: 'danger' },
  ],
  chargeStatus: [
    { value: 0, name: 'Idle', tagType: 'info' },
    { value: 1, name: 'Charging', tagType: 'success' },
    { value: 2, name: 'Float', tagType: 'warning' },
    { value: 3, name: 'Fault', tagType: 'danger' },
  ],
  onOff: [
    { value: 0, name: 'Off', tagType: 'info' },
    { value: 1, name: 'On', tagType: 'success' },
  ],
  loadStatus: [
    { value: 0, name: 'Off' },
    { value: 1, name: 'On', tagType: 'success' },
    { value: 2, name: 'Overload', tagType: 'danger' },
  ],
  moduleState: [
    { value: 0, name: 'Idle' },
    { value: 1, name: 'Running', tagType: 'success' },
    { value: 2, name: 'Fault', tagType: 'danger' },
  ],
  faultBit: [
    { value: 0, name: 'Normal', tagType: 'success' },
    { value: 1, name: 'Fault', tagType: 'danger' },
  ],
}

/**
 * Picks enumerations by name into a new object. The option arrays themselves are shared with ENUMS
 * and with the other schemas, so they must not be changed in place. The `!` hides a misspelt name
 * from the type check, which would then give an undefined entry.
 */
const enumsFor = (...keys: string[]) => Object.fromEntries(keys.map((k) => [k, ENUMS[k]!]))

/**
 * Returns a new group on each call, so the schemas that end with it share no field objects. Each
 * total carries chartable: false through the `extra` argument of num.
 */
const kwhGroup = (): SchemaGroup => ({
  key: 'energy',
  name: 'Energy',
  fields: [
    num('dailyKwh', "Today's Generation", 'kWh', 2, { chartable: false }),
    num('monthlyKwh', 'This Month', 'kWh', 2, { chartable: false }),
    num('totalKwh', 'Total Generation', 'kWh', 2, { chartable: false }),
  ],
})

/**
 * Serves both INVERTER and VRAX_INVERTER. workMode is its one enum field, hence the single name
 * given to enumsFor; a second enum field needs its enumeration added there as well.
 */
const inverter = (): RealtimeSchema => ({
  groups: [
    {
      key: 'pv',
      name: 'PV',
      fields: [
        num('pvPower', 'PV Power', 'W', 0),
        num('solarPower', 'Solar Power', 'W', 0),
        num('pvVoltage', 'PV Voltage', 'V', 1),
      ],
    },
    {
      key: 'grid',
      name: 'Grid and Output',
      fields: [
        num('gridVoltage', 'Grid Voltage', 'V', 1),
        num('outputVoltage', 'Output Voltage', 'V', 1),
        num('outputActivePower', 'Output Active Power', 'W', 0),
        num('outputPowerW', 'Output Power', 'W', 0),
      ],
    },
    {
      key: 'battery',
      name: 'Battery',
      fields: [
        num('batteryVoltage', 'Battery Voltage', 'V', 1),
        num('batteryCapacity', 'Battery Capacity', '%', 0),
        num('batteryChargeA', 'Charge Current', 'A', 1),
        num('batteryDischargeA', 'Discharge Current', 'A', 1),
      ],
    },
    {
      key: 'status',
      name: 'Status',
      fields: [enm('workMode', 'Work Mode', 'workMode'), num('inverterTemp', 'Temperature', '°C', 0)],
    },
    kwhGroup(),
  ],
  enums: enumsFor('workMode'),
})

/**
 * HYBRID_INVERTER; `full` is model HX-8K: 12 chartable fields in W, V and %, beside hidden, non-chartable
 * and fault-flag fields, a text field and one without type.
 */
const hybrid = (full: boolean): RealtimeSchema => ({
  groups: [
    group(
      'pv',
      'PV',
      num('pv1Power', 'PV1 Power', 'W', 0),
      num('pv2Power', 'PV2 Power', 'W', 0),
      ...(full ? [num('pv3Power', 'PV3 Power', 'W', 0), num('pv4Power', 'PV4 Power', 'W', 0)] : []),
      num('pv1Voltage', 'PV1 Voltage', 'V', 1),
    ),
    group(
      'grid',
      'Grid',
      num('gridVoltageA', 'Grid Voltage A', 'V', 1),
      num('gridPowerA', 'Grid Power A', 'W', 0),
      ...(full ? [num('gridFrequency', 'Grid Frequency', 'Hz', 2, { hidden: true })] : []),
    ),
    group(
      'battery',
      'Battery',
      num('batteryVoltage', 'Battery Voltage', 'V', 1),
      num('batteryCurrent', 'Battery Current', 'A', 1, full ? { chartable: false } : {}),
      num('batterySoc', 'Battery SOC', '%', 0),
      ...(full ? [num('batteryChargePower', 'Battery Charge Power', 'W', 0)] : []),
    ),
    group(
      'output',
      'Output',
      num('outputSumPower', 'Output Power', 'W', 0),
      num('outputPowerA', 'Output Power A', 'W', 0),
    ),
    group(
      'status',
      'Status',
      enm('workMode', 'Work Mode', 'workMode'),
      hex('sysAlarmFlag0', 'System Alarm 1'),
      hex('sysAlarmFlag1', 'System Alarm 2'),
      ...(full
        ? [
            num('faultVoltage', 'Fault Voltage', 'V', 1),
            num('internalTemp', 'Internal Temperature', '°C', 1, { hidden: true }),
            { key: 'firmwareVersion', name: 'Firmware', type: 'text' },
            { key: 'safetyCode', name: 'Safety Code' },
          ]
        : []),
    ),
    kwhGroup(),
  ],
  enums: enumsFor('workMode'),
})

/** The T and TQ variants: one PV pair, grid, battery and output; TQ without the alarm words. */
const hybridT = (tq: boolean): RealtimeSchema => ({
  groups: [
    group('pv', 'PV', num('pvPower', 'PV Power', 'W', 0), num('pv2Power', 'PV2 Power', 'W', 0)),
    group(
      'grid',
      'Grid',
      num('gridVoltage', 'Grid Voltage', 'V', 1),
      tq ? num('gridPower', 'Grid Power', 'W', 0) : num('gridPowerA', 'Grid Power', 'W', 0),
    ),
    group(
      'battery',
      'Battery',
      num('batteryVoltage', 'Battery Voltage', 'V', 1),
      num('batteryChargeCurrent', 'Charge Current', 'A', 1),
      ...(tq ? [] : [num('batteryChargePower', 'Charge Power', 'W', 0)]),
      num('batterySoc', 'Battery SOC', '%', 0),
    ),
    group(
      'output',
      'Output',
      num('outputActivePower', 'Output Active Power', 'W', 0),
      enm('workMode', 'Work Mode', 'workMode'),
    ),
    ...(tq
      ? []
      : [
          group(
            'status',
            'Status',
            hex('sysAlarmFlag0', 'System Alarm 1'),
            hex('sysAlarmFlag1', 'System Alarm 2'),
          ),
        ]),
    kwhGroup(),
  ],
  enums: enumsFor('workMode'),
})

/**
 * `withLoad` decides whether the load group stands between battery and device: true gives four
 * groups, false gives three, because the spread of an empty array adds no entry.
 */
const controller = (withLoad: boolean): RealtimeSchema => ({
  groups: [
    {
      key: 'pv',
      name: 'PV',
      fields: [
        num('pvVoltage', 'PV Voltage', 'V', 1),
        num('pvCurrent', 'PV Current', 'A', 1),
        num('chargePower', 'Charge Power', 'W', 0),
      ],
    },
    {
      key: 'battery',
      name: 'Battery',
      fields: [
        num('batteryVoltage', 'Battery Voltage', 'V', 1),
        num('batteryCapacity', 'Battery Capacity', '%', 0),
        num('chargeCurrent', 'Charge Current', 'A', 1),
        enm('chargeStatus', 'Charge Status', 'chargeStatus'),
      ],
    },
    ...(withLoad
      ? [
          {
            key: 'load',
            name: 'Load',
            fields: [
              enm('loadSwitch', 'Load Switch', 'onOff'),
              num('loadCurrent', 'Load Current', 'A', 1),
              num('loadPower', 'Load Power', 'W', 0),
            ],
          },
        ]
      : []),
    { key: 'device', name: 'Device', fields: [num('controllerTemp', 'Temperature', '°C', 0)] },
  ],
  enums: enumsFor('chargeStatus', 'onOff'),
})

/**
 * Smaller than the controller schema: no PV current, battery capacity or temperature, and of the
 * load just the switch. The keys they have in common are spelled alike.
 */
const pwm = (): RealtimeSchema => ({
  groups: [
    {
      key: 'pv',
      name: 'PV',
      fields: [num('pvVoltage', 'PV Voltage', 'V', 1), num('chargePower', 'Charge Power', 'W', 0)],
    },
    {
      key: 'battery',
      name: 'Battery',
      fields: [
        num('batteryVoltage', 'Battery Voltage', 'V', 1),
        num('chargeCurrent', 'Charge Current', 'A', 1),
        enm('chargeStatus', 'Charge Status', 'chargeStatus'),
      ],
    },
    { key: 'load', name: 'Load', fields: [enm('loadSwitch', 'Load Switch', 'onOff')] },
  ],
  enums: enumsFor('chargeStatus', 'onOff'),
})

/**
 * Generation is split into a solar and a wind group. The load is a three-way status with Overload,
 * so it uses loadStatus and not the onOff pair of the controllers.
 */
const windSolar = (): RealtimeSchema => ({
  groups: [
    {
      key: 'solar',
      name: 'Solar',
      fields: [num('solarPower', 'Solar Power', 'W', 0), num('solarVoltage', 'Solar Voltage', 'V', 1)],
    },
    {
      key: 'wind',
      name: 'Wind',
      fields: [num('windPower', 'Wind Power', 'W', 0), num('windVoltage', 'Wind Voltage', 'V', 1)],
    },
    {
      key: 'battery',
      name: 'Battery',
      fields: [
        num('batteryVoltage', 'Battery Voltage', 'V', 1),
        enm('chargeStatus', 'Charge Status', 'chargeStatus'),
      ],
    },
    {
      key: 'status',
      name: 'Status',
      fields: [enm('loadStatus', 'Load', 'loadStatus'), hex('faultCode', 'Fault Code')],
    },
  ],
  enums: enumsFor('chargeStatus', 'loadStatus'),
})

/**
 * The current sits under chargeCurrentInstant, unlike the chargeCurrent of the controllers,
 * although both are labelled Charge Current; a value stored under the other key would not match
 * this field.
 */
const charger = (): RealtimeSchema => ({
  groups: [
    {
      key: 'input',
      name: 'Input',
      fields: [num('acInputVoltage', 'AC Input Voltage', 'V', 1)],
    },
    {
      key: 'charge',
      name: 'Charging',
      fields: [
        num('chargePower', 'Charge Power', 'W', 0),
        num('chargeCurrentInstant', 'Charge Current', 'A', 1),
        num('batteryVoltage', 'Battery Voltage', 'V', 1),
        enm('chargeStatus', 'Charge Status', 'chargeStatus'),
      ],
    },
  ],
  enums: enumsFor('chargeStatus'),
})

/**
 * Industrial charger: a module table with enum and derived columns, a cell table no device fills,
 * and a "table" group without its table.
 */
const chargerIndustry = (modules: number): RealtimeSchema => ({
  groups: [
    {
      key: 'output',
      name: 'Output',
      fields: [
        num('acInputVoltage', 'AC Input Voltage', 'V', 1),
        num('outputVoltage', 'Output Voltage', 'V', 1),
        num('outputCurrent', 'Output Current', 'A', 1),
        num('chargePower', 'Charge Power', 'W', 0),
        num('batteryVoltage', 'Battery Voltage', 'V', 1),
        enm('chargeStatus', 'Charge Status', 'chargeStatus'),
        hex('faultCode', 'Fault Code'),
      ],
    },
    {
      key: 'modules',
      name: 'Modules',
      displayMode: 'table',
      table: {
        rows: modules,
        rowPrefix: 'm',
        rowLabel: 'Module {n}',
        colNo: 'No.',
        columns: [
          { key: 'Volt', name: 'Voltage', unit: 'V', decimal: 1 },
          { key: 'Curr', name: 'Current', type: 'number', unit: 'A', decimal: 1 },
          { key: 'Temp', name: 'Temp', unit: '°C', decimal: 0 },
          { key: 'State', name: 'State', type: 'enum', enumKey: 'moduleState' },
          { key: 'Status', name: 'Status', type: 'hex' },
          {
            key: 'Fault',
            name: 'Fault',
            type: 'derived',
            derived: { fromSuffix: 'Status', bit: 3, enumKey: 'faultBit' },
          },
        ],
      },
    },
    {
      key: 'cells',
      name: 'Battery Cells',
      displayMode: 'table',
      table: {
        rows: 8,
        rowPrefix: 'cell',
        rowLabel: 'Cell {n}',
        colNo: 'Cell',
        columns: [
          { key: 'Volt', name: 'Voltage', unit: 'V', decimal: 3 },
          { key: 'Temp', name: 'Temp', unit: '°C', decimal: 0 },
        ],
      },
    },
    { key: 'extras', name: 'Extras', displayMode: 'table' },
  ],
  enums: enumsFor('chargeStatus', 'moduleState', 'faultBit'),
})

/**
 * Keys are upper case because typeSchema upper-cases the code before the lookup; an entry in lower
 * case would never be found. Values are functions, so each lookup builds a new schema and a caller
 * can't alter the groups another one received.
 */
const TYPE_SCHEMAS: Record<string, () => RealtimeSchema> = {
  INVERTER: inverter,
  VRAX_INVERTER: inverter,
  HYBRID_INVERTER: () => hybrid(false),
  HYBRID_INVERTER_T: () => hybridT(false),
  HYBRID_INVERTER_TQ: () => hybridT(true),
  CONTROLLER: () => controller(true),
  CONTROLLER_PWM: pwm,
  WINDSOLARCONTROLLER: windSolar,
  CHARGER: charger,
  CHARGER_INDUSTRY: () => chargerIndustry(4),
  // A known type with nothing to draw: the empty schema is an answer, whereas a code missing from
  // this table gives undefined.
  GATEWAY: () => ({ groups: [], enums: {} }),
}

/** Models whose schema is their own; every other model answers its type's. */
const MODEL_SCHEMAS: Record<number, () => RealtimeSchema> = {
  // Four PV powers in place of the two that hybrid(false) gives the type.
  221: () => hybrid(true),
  251: () => controller(true),
  // The one controller without the load group.
  252: () => controller(false),
  291: () => chargerIndustry(4),
  292: () => chargerIndustry(2),
}

/**
 * Ignores the case of the code, so 'charger' and 'CHARGER' get equal schemas. An unknown code ends
 * in undefined through the optional call and does not throw.
 */
export function typeSchema(typeCode: string): RealtimeSchema | undefined {
  return TYPE_SCHEMAS[typeCode.toUpperCase()]?.()
}

/**
 * The model's own schema comes first and `typeCode` is then not looked at: 252 gives the
 * controller without load whatever type is passed. A model not in MODEL_SCHEMAS goes to the type,
 * and the result is undefined if that is unknown too.
 */
export function modelSchema(modelId: number, typeCode: string): RealtimeSchema | undefined {
  return MODEL_SCHEMAS[modelId]?.() ?? typeSchema(typeCode)
}
