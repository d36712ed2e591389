// The 45 seeded devices. Later work adds fields and quirks here, never devices: tests count them.
import { DEVICE_TYPES, GATEWAY_TYPE, modelById, typeByCode } from './lookups'

/**
 * A mutable record that World changes in place. seedDevices leaves the optional fields unset, so
 * readers have to cope with their absence.
 */
export interface WorldDevice {
  /**
   * Must be unique: World keys its live values and parameters by it. Seeds use 1 to 45, and
   * World's own device counter starts at 1000.
   */
  deviceId: number
  deviceSn: string
  /**
   * May be empty, as for device 17.
   */
  deviceName: string
  /** As the cloud stores it; one device carries a mixed-case code. */
  typeCode: string
  deviceTypeId: number
  /**
   * Null for devices 7 and 44; the cloud records then answer an empty string instead of null.
   */
  modelId: number | null
  protocolId: number | null
  /**
   * World.collectors groups devices by this address, ignoring case, so two devices with the same
   * one share a collector. An empty address, as on device 43, gives no collector.
   */
  macAddress: string
  modbusAddr: number
  /** "0" normal, "1" disabled. */
  status: string
  /**
   * 0 for rows marked passive, else 1. It is independent of onlineStatus: device 17 is online with
   * 0 here.
   */
  activeReport: number
  /**
   * Also decides the owner: a device stores no user, and World.ownerOf reads it from the station,
   * giving null when there is none.
   */
  stationId: number | null
  /**
   * "1" online, "0" offline. Change it through World.setOnline, which saves the current report
   * time before the switch; a seeded online device has an empty lastOnlineTime until then.
   */
  onlineStatus: string
  /** Kept for offline devices; an online device's is its report time on the world clock. */
  lastOnlineTime: string
  createTime: string
  updateTime: string
  /**
   * World.profile builds a generation profile only when this is 1, so other devices add nothing to
   * station or user figures, whatever their kwp.
   */
  hasPowerStat: number
  hasFactorySettings: number
  hasFactoryReset: number
  /** Generation starts on this day (YYYY-MM-DD). */
  installDate: string
  /** Peak power in kWp, scales the generation profile. */
  kwp: number
  /** Days of every month without data (no generation, no daily row). */
  gapDays: number[]
  /** A report time fixed by a test; otherwise online devices report on the world clock. */
  reportTime?: string
  /** Binding details, kept while the device is bound to a station (see world/portal.ts). */
  customDeviceName?: string
  address?: string
  /** YYYY-MM-DD. */
  installTime?: string
}

/**
 * Short form of a seeded device. Optional members are written only where a device differs from the
 * defaults that seedDevices fills in.
 */
interface Row {
  id: number
  type: string
  name: string
  station: number | null
  model: number | null
  online: boolean
  /** Offline devices: their last report (also when generation stopped). */
  last?: string
  /**
   * YYYY-MM-DD. It feeds the serial number, the create and update times and the start of
   * generation, so editing it changes all of these.
   */
  install: string
  kwp: number
  fs?: 1
  fr?: 1
  /**
   * Overrides the model's address, including with 0 (device 43).
   */
  modbus?: number
  mac?: string
  status?: string
  passive?: true
  /**
   * Null and absent differ: null gives the device no protocol, as on the VRAX rows, while absent
   * takes the model's.
   */
  protocol?: number | null
}

/**
 * Install days shared by the rows of a station; the B ones are for its later devices. The year
 * ends up in the serials, so devices 1 and 16 have 24 in theirs.
 */
const D101 = '2024-03-18'
const D101B = '2024-09-01'
const D102 = '2023-11-02'
const D103 = '2023-05-12'
const D103B = '2024-01-15'
const D104 = '2024-08-20'
const D105 = '2024-06-01'

// prettier-ignore
const ROWS: Row[] = [
  // 101 "Hefei Rooftop A", the demo owner's (22 devices)
  { id: 1, type: 'HYBRID_INVERTER', name: 'Roof Hybrid 1', station: 101, model: 221, online: true, install: D101, kwp: 8, fs: 1, fr: 1 },
  { id: 2, type: 'HYBRID_INVERTER', name: 'Roof Hybrid 2', station: 101, model: 222, online: true, install: D101, kwp: 10 },
  { id: 3, type: 'INVERTER', name: 'Garage Inverter', station: 101, model: 201, online: true, install: D101, kwp: 3, fs: 1 },
  { id: 4, type: 'INVERTER', name: 'Shed Inverter', station: 101, model: 202, online: true, install: D101, kwp: 5 },
  { id: 5, type: 'VRAX_INVERTER', name: 'VRAX East', station: 101, model: 211, online: true, install: D101, kwp: 6, protocol: null },
  { id: 6, type: 'HYBRID_INVERTER_T', name: 'Hybrid T West', station: 101, model: 231, online: true, install: D101, kwp: 5 },
  { id: 7, type: 'Hybrid_Inverter_T', name: 'Hybrid T Spare', station: 101, model: null, online: true, install: D101, kwp: 5 },
  { id: 8, type: 'HYBRID_INVERTER_TQ', name: 'TQ Main', station: 101, model: 241, online: true, install: D101, kwp: 12 },
  { id: 9, type: 'CONTROLLER', name: 'MPPT Carport', station: 101, model: 251, online: true, install: D101, kwp: 1.2, fs: 1, fr: 1 },
  { id: 10, type: 'CONTROLLER', name: 'MPPT Pergola', station: 101, model: 252, online: true, install: D101, kwp: 1.5, modbus: 2 },
  { id: 11, type: 'CONTROLLER_PWM', name: 'PWM Gate', station: 101, model: 261, online: true, install: D101, kwp: 0.6 },
  { id: 12, type: 'WINDSOLARCONTROLLER', name: 'Wind Mast', station: 101, model: 271, online: true, install: D101, kwp: 0.8, fs: 1 },
  { id: 13, type: 'CHARGER', name: 'Cart Charger', station: 101, model: 281, online: true, install: D101, kwp: 0 },
  { id: 14, type: 'CHARGER_INDUSTRY', name: 'Forklift Charger', station: 101, model: 291, online: true, install: D101, kwp: 0, fr: 1 },
  { id: 15, type: 'INVERTER', name: 'Old Inverter', station: 101, model: 201, online: false, last: '2025-06-12 16:40:05', install: D101B, kwp: 3 },
  { id: 16, type: 'HYBRID_INVERTER', name: 'Hybrid North', station: 101, model: 221, online: false, last: '2025-06-13T07:55:31', install: D101B, kwp: 8 },
  { id: 17, type: 'CONTROLLER_PWM', name: '', station: 101, model: 262, online: true, install: D101B, kwp: 0.5, passive: true },
  { id: 18, type: 'WINDSOLARCONTROLLER', name: 'Wind Ridge', station: 101, model: 271, online: true, install: D101B, kwp: 0.8 },
  { id: 19, type: 'HYBRID_INVERTER_TQ', name: 'TQ Reserve', station: 101, model: 241, online: false, last: '2025-05-28 12:00:00', install: D101B, kwp: 12 },
  { id: 20, type: 'VRAX_INVERTER', name: 'VRAX West', station: 101, model: 211, online: true, install: D101B, kwp: 6, protocol: null },
  { id: 21, type: 'CHARGER', name: 'Tool Charger', station: 101, model: 282, online: false, last: '2025-06-15 06:02:10', install: D101B, kwp: 0, modbus: 3 },
  { id: 22, type: 'HYBRID_INVERTER', name: 'Hybrid South', station: 101, model: 221, online: true, install: D101B, kwp: 8 },
  // 104 "Farm D", the demo owner's (2, both online)
  { id: 23, type: 'INVERTER', name: 'Farm Inverter', station: 104, model: 201, online: true, install: D104, kwp: 3 },
  { id: 24, type: 'CONTROLLER_PWM', name: 'Farm Pump PWM', station: 104, model: 261, online: true, install: D104, kwp: 0.6 },
  // 105 "Depot E", owner 3 (3)
  { id: 25, type: 'HYBRID_INVERTER', name: 'LAB-1', station: 105, model: 222, online: true, install: D105, kwp: 10, fs: 1 },
  { id: 26, type: 'CHARGER_INDUSTRY', name: 'Depot Charger', station: 105, model: 292, online: false, last: '2025-06-11 20:15:00', install: D105, kwp: 0 },
  { id: 27, type: 'CONTROLLER', name: 'Depot MPPT', station: 105, model: 252, online: true, install: D105, kwp: 1.5 },
  // 102 "Barn B", owner 4 (8, none online)
  { id: 28, type: 'INVERTER', name: 'Barn Inverter', station: 102, model: 202, online: false, last: '2025-06-09 03:10:00', install: D102, kwp: 5 },
  { id: 29, type: 'HYBRID_INVERTER', name: 'Barn Hybrid', station: 102, model: 221, online: false, last: '2025-06-09 03:12:00', install: D102, kwp: 8 },
  { id: 30, type: 'CONTROLLER', name: 'Barn MPPT', station: 102, model: 251, online: false, last: '2025-06-09 03:14:00', install: D102, kwp: 1.2 },
  { id: 31, type: 'CHARGER', name: 'Barn Charger', station: 102, model: 281, online: false, last: '2025-06-09 03:16:00', install: D102, kwp: 0 },
  { id: 32, type: 'HYBRID_INVERTER_T', name: 'Barn Hybrid T', station: 102, model: 231, online: false, last: '2025-06-09 03:18:00', install: D102, kwp: 5 },
  { id: 33, type: 'VRAX_INVERTER', name: 'Barn VRAX', station: 102, model: 211, online: false, last: '2025-06-09 03:20:00', install: D102, kwp: 6, protocol: null },
  { id: 34, type: 'WINDSOLARCONTROLLER', name: 'Barn Wind', station: 102, model: 271, online: false, last: '2025-06-09 03:22:00', install: D102, kwp: 0.8 },
  { id: 35, type: 'CHARGER_INDUSTRY', name: 'Barn Loader Charger', station: 102, model: 291, online: false, last: '2025-06-09 03:24:00', install: D102, kwp: 0 },
  // 103 "Shop C", owner 4 (8), no data on days 10 to 12 of any month
  { id: 36, type: 'INVERTER', name: 'Shop Inverter', station: 103, model: 201, online: true, install: D103, kwp: 3 },
  { id: 37, type: 'HYBRID_INVERTER_TQ', name: 'Shop TQ', station: 103, model: 241, online: true, install: D103, kwp: 12 },
  { id: 38, type: 'CONTROLLER_PWM', name: 'Shop Sign PWM', station: 103, model: 261, online: true, install: D103, kwp: 0.6 },
  { id: 39, type: 'HYBRID_INVERTER', name: 'Shop Hybrid', station: 103, model: 222, online: true, install: D103B, kwp: 10 },
  { id: 40, type: 'CONTROLLER', name: 'Shop MPPT', station: 103, model: 251, online: true, install: D103B, kwp: 1.2 },
  { id: 41, type: 'VRAX_INVERTER', name: 'Shop VRAX', station: 103, model: 211, online: false, last: '2025-04-02 09:30:00', install: D103B, kwp: 6, status: '1', protocol: null },
  { id: 42, type: 'HYBRID_INVERTER_T', name: 'Shop Hybrid T', station: 103, model: 231, online: true, install: D103B, kwp: 5 },
  { id: 43, type: 'CHARGER', name: 'Shop Charger', station: 103, model: 281, online: false, last: '2025-06-14T18:05:09.000', install: D103B, kwp: 0, modbus: 0, mac: '' },
  // in no station
  { id: 44, type: 'GATEWAY', name: 'Gateway', station: null, model: null, online: true, install: '2024-10-10', kwp: 0, fr: 1 },
  { id: 45, type: 'CHARGER', name: 'Spare Charger', station: null, model: 281, online: false, last: '', install: '2025-06-01', kwp: 0, mac: 'A4:CF:12:0B:3C:7D', passive: true },
]

/** The station whose devices have no data on days 10 to 12 of every month. */
export const GAP_STATION = 103
/**
 * Days of the month, not dates, so the gap recurs monthly. Generation yields 0 for them and leaves
 * out their daily rows.
 */
export const GAP_DAYS = [10, 11, 12]

/**
 * Keys are upper case because serialOf upper-cases the type before the lookup. A type without an
 * entry gets the prefix DEV.
 */
const SERIAL_PREFIX: Record<string, string> = {
  INVERTER: 'AIO',
  VRAX_INVERTER: 'VRX',
  HYBRID_INVERTER: 'HXA',
  HYBRID_INVERTER_T: 'HXT',
  HYBRID_INVERTER_TQ: 'HTQ',
  CONTROLLER: 'MPT',
  CONTROLLER_PWM: 'PWM',
  WINDSOLARCONTROLLER: 'WSC',
  CHARGER: 'CHG',
  CHARGER_INDUSTRY: 'ICH',
  GATEWAY: 'GWY',
}

/**
 * Pads to two digits, so 10 gives "0A" and 44 gives "2C". Above 255 the result grows to three
 * digits.
 */
const hex2 = (n: number) => n.toString(16).toUpperCase().padStart(2, '0')

/** The collector MAC of a seeded device, by id. */
export function seedMac(id: number): string {
  // The id fills the last byte, so addresses are well formed and distinct for ids up to 255.
  return `A4:CF:12:00:00:${hex2(id)}`
}

/**
 * Depends on its arguments alone, so a device gets the same serial after each reset. Type
 * "Hybrid_Inverter_T", install "2024-03-18" and id 7 give "HXT2400007".
 */
export function serialOf(type: string, install: string, id: number): string {
  // The slice takes the last two digits of the year and so relies on the date starting with YYYY.
  // The id is padded to five digits, which keeps serials of one type and year distinct.
  return `${SERIAL_PREFIX[type.toUpperCase()] ?? 'DEV'}${install.slice(2, 4)}${String(id).padStart(5, '0')}`
}

/**
 * Returns fresh objects, with a fresh gapDays array for each, so a new World starts from the seed
 * whatever an earlier one changed.
 */
export function seedDevices(): WorldDevice[] {
  // The rows are in id order and map makes a new array, so the reverse at the end puts 45 first
  // and 1 last without reordering ROWS.
  const devices = ROWS.map((r): WorldDevice => {
    // The fallback keeps type defined for an unknown code. The stored typeCode stays as the row
    // spells it, while the hasPowerStat lookup uses the spelling of the type found.
    const type = typeByCode(r.type) ?? GATEWAY_TYPE
    // Without a model the later fallbacks apply: device 7 gets protocol 301 and Modbus address 1.
    const model = r.model === null ? undefined : modelById(r.model)
    const created = `${r.install} 09:00:00`
    // The defaults use ?? rather than ||, because 0 and the empty string are real values here:
    // device 43 keeps Modbus address 0 and its empty MAC. Offline times are copied as written, so
    // 16 and 43 keep their "T" formats and 45 its empty one.
    return {
      deviceId: r.id,
      deviceSn: serialOf(r.type, r.install, r.id),
      deviceName: r.name,
      typeCode: r.type,
      deviceTypeId: type.typeId,
      modelId: r.model,
      protocolId: r.protocol === null ? null : (model?.protocolId ?? 301),
      macAddress: r.mac ?? seedMac(r.id),
      modbusAddr: r.modbus ?? model?.modbusAddr ?? 1,
      status: r.status ?? '0',
      activeReport: r.passive ? 0 : 1,
      stationId: r.station,
      onlineStatus: r.online ? '1' : '0',
      lastOnlineTime: r.online ? '' : (r.last ?? ''),
      createTime: created,
      updateTime: created,
      hasPowerStat: DEVICE_TYPES.find((t) => t.typeCode === type.typeCode)?.hasPowerStat ?? 0,
      hasFactorySettings: r.fs ?? 0,
      hasFactoryReset: r.fr ?? 0,
      installDate: r.install,
      kwp: r.kwp,
      gapDays: r.station === GAP_STATION ? [...GAP_DAYS] : [],
    }
  })
  // Newest first, as the device list answers.
  return devices.reverse()
}
