// Live values per device: a template per type, then each device's own values. Inverters' kWh figures
// (dailyKwh, monthlyKwh, totalKwh) are not stored: they are the device's generation on the world
// clock (world/index.ts), except where a device below fixes them.

export type LiveValues = Record<string, unknown>

const TEMPLATES: Record<string, LiveValues> = {
  INVERTER: {
    pvPower: 1850,
    solarPower: 1850,
    pvVoltage: 312.4,
    gridVoltage: 229.8,
    outputVoltage: 230.1,
    outputActivePower: 960,
    outputPowerW: 960,
    batteryVoltage: 52.6,
    batteryCapacity: 78,
    batteryChargeA: 8.5,
    batteryDischargeA: 0,
    workMode: 1,
    inverterTemp: 41,
  },
  VRAX_INVERTER: {
    pvPower: 2400,
    solarPower: 2400,
    pvVoltage: 356.2,
    gridVoltage: 231.2,
    outputVoltage: 230,
    outputActivePower: 1320,
    outputPowerW: 1320,
    batteryVoltage: 51.9,
    batteryCapacity: 64,
    batteryChargeA: 12.1,
    batteryDischargeA: 0,
    workMode: 1,
  },
  HYBRID_INVERTER: {
    pv1Power: 2100,
    pv2Power: 1900,
    pv3Power: 0,
    pv4Power: 0,
    pv1Voltage: 380.5,
    gridVoltageA: 230.4,
    gridPowerA: -450,
    gridFrequency: 50.01,
    batteryVoltage: 53.2,
    batteryCurrent: -18.4,
    batterySoc: 82,
    batteryChargePower: 980,
    outputSumPower: 2350,
    outputPowerA: 2350,
    workMode: 1,
    sysAlarmFlag0: 0,
    sysAlarmFlag1: 0,
    faultVoltage: 0,
    internalTemp: 45.5,
    firmwareVersion: 'V3.2.1',
    safetyCode: 'CN-A',
  },
  HYBRID_INVERTER_T: {
    pvPower: 1600,
    pv1Power: 1600,
    pv2Power: 1200,
    gridVoltage: 229.5,
    gridPowerA: 300,
    batteryVoltage: 51.2,
    batteryChargeCurrent: 10.5,
    batteryChargePower: 540,
    batterySoc: 71,
    outputActivePower: 1750,
    workMode: 1,
    sysAlarmFlag0: 0,
    sysAlarmFlag1: 0,
  },
  HYBRID_INVERTER_TQ: {
    pvPower: 5200,
    pv2Power: 4100,
    gridVoltage: 400.2,
    gridPower: 1200,
    batteryVoltage: 204.8,
    batteryChargeCurrent: 6.2,
    batterySoc: 90,
    outputActivePower: 6400,
    workMode: 1,
  },
  CONTROLLER: {
    pvVoltage: 38.6,
    pvCurrent: 9.4,
    chargePower: 362,
    chargeCurrent: 14.6,
    chargeStatus: 1,
    batteryVoltage: 24.8,
    batteryCapacity: 88,
    loadSwitch: 1,
    loadCurrent: 2.1,
    loadPower: 52,
    controllerTemp: 33,
  },
  CONTROLLER_PWM: {
    pvVoltage: 18.2,
    chargePower: 96,
    chargeCurrent: 7.4,
    chargeStatus: 1,
    batteryVoltage: 12.9,
    loadSwitch: 0,
  },
  WINDSOLARCONTROLLER: {
    solarPower: 310,
    pvPower: 310,
    solarVoltage: 36.4,
    windPower: 80,
    windVoltage: 28.1,
    batteryVoltage: 25.1,
    chargeStatus: 1,
    loadStatus: 1,
    faultCode: 0,
  },
  CHARGER: {
    acInputVoltage: 229.4,
    chargePower: 640,
    chargeCurrentInstant: 11.8,
    batteryVoltage: 54.1,
    chargeStatus: 1,
  },
  CHARGER_INDUSTRY: {
    acInputVoltage: 398.6,
    outputVoltage: 80.4,
    outputCurrent: 48.6,
    chargePower: 3906,
    batteryVoltage: 80.4,
    chargeStatus: 1,
    faultCode: 0,
    m1Volt: 80.4,
    m1Curr: 12.2,
    m1Temp: 38,
    m1State: 1,
    m1Status: 0,
    m2Volt: 80.3,
    m2Curr: 12.1,
    m2Temp: 39,
    m2State: 1,
    m2Status: 8,
    m3Volt: 80.5,
    m3Curr: 12.3,
    m3Temp: 37,
    m3State: 2,
    m3Status: 9,
    m4Volt: 80.2,
    m4Curr: 12,
    m4Temp: 40,
    m4State: 0,
    m4Status: 0,
  },
  GATEWAY: { rssi: -61, uptime: 86400 },
}

/** Each device's own values over its type's template (the values the app's edge cases need among them). */
const DEVICE_VALUES: Record<number, LiveValues> = {
  // charging hybrid (batteryCurrent -5), system alarm word 18
  1: { batteryCurrent: -5, sysAlarmFlag0: 18 },
  // load on phase A only; its kWh figures arrive as text
  2: { outputSumPower: 0, outputPowerA: 300, pv3Power: 50 },
  // PV read from solarPower
  3: { pvPower: 0, solarPower: 800 },
  // a discharging inverter
  4: { batteryDischargeA: 12, batteryChargeA: 0, pvPower: 0, solarPower: 0 },
  // dailyKwh is "n/a"
  5: {},
  7: { batteryChargeCurrent: -5 },
  8: { batterySoc: null },
  // CONTROLLER with the load group (model MPPT-60)
  9: { chargeStatus: 1, loadSwitch: 1 },
  // numeric text
  10: { batteryVoltage: '25.2' },
  11: { chargeCurrent: 6.5 },
  // wind, load on, charging battery
  12: { windPower: 120, loadStatus: 1, batteryVoltage: 12.6, chargeStatus: 1 },
  13: { chargeStatus: 1, chargePower: 350 },
  // Input Abnormal (E11): bit 19
  14: { faultCode: 524288 },
  16: { sysAlarmFlag0: 0, sysAlarmFlag1: 3 },
  17: { loadSwitch: 1 },
  // PV Overcurrent and Battery Undervoltage (0x1001)
  18: { faultCode: 4097, loadStatus: 2, chargeStatus: 0 },
  21: { chargeStatus: 0, chargePower: 0, chargeCurrentInstant: 0 },
  26: { faultCode: 4096 },
  34: { faultCode: 4 },
  35: { faultCode: 512 },
}

/** Inverter kWh figures that a device fixes instead of its generation. */
export const KWH_QUIRKS: Record<number, 'text' | 'n/a'> = { 2: 'text', 5: 'n/a' }

export function seedLive(deviceId: number, typeCode: string): LiveValues {
  return { ...(TEMPLATES[typeCode.toUpperCase()] ?? {}), ...(DEVICE_VALUES[deviceId] ?? {}) }
}
