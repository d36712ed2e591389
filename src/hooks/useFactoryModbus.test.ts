// @vitest-environment node
// The factory controller on Node TCP to the Modbus device simulator, with the stand-in's factory
// schemas as the cache.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FactorySchema } from '@/api/types'
import { config } from '@/config'
import { ModbusDevice, type ModbusEvent } from '../../dev/devices'
import { paramSeed, schemaAnswer } from '../../dev/cloud/world/parameters'
import { createNodeTcpSocket } from '../../test/node-tcp'
import { createFactoryModbus, type FactoryModbusOptions } from './useFactoryModbus'
import { createTcpModbusLink, MODBUS_TCP_PORT } from './useTcpModbus'

/**
 * The device reports into this one array and the helpers below read from it. It is emptied in
 * place before each test, because the device's callback keeps pushing into the same array.
 */
const seen: ModbusEvent[] = []
const device = new ModbusDevice((e) => seen.push(e))
beforeAll(() => device.listen())
afterAll(() => device.close())
// One listening device serves the whole run, so it is reset before each test, and the event list
// is emptied after that so counts and request positions start from zero.
beforeEach(() => {
  config.moduleGateway = '127.0.0.1:8080'
  device.reset()
  seen.length = 0
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

/**
 * Builds a schema from the same seed the development cloud answers with, so registers and fields
 * are read from the schema instead of being repeated here. The cast goes through unknown because
 * the answer has its own type.
 */
const schemaOf = (type: string) =>
  schemaAnswer(paramSeed('factory', { typeCode: type }), 'en') as unknown as FactorySchema
/**
 * Frames come out as hex in arrival order, two digits a byte. The first 12 digits are the slave
 * address, the function code, the start register and the register count.
 */
const requests = () => seen.filter((e) => e.event === 'request').map((e) => e.hex!)
const connects = () => seen.filter((e) => e.event === 'connect').length
const mppt = { modbusAddr: 6, deviceType: 'mppt', deviceSn: '' }
/**
 * Turns a promise into comparable text. An unexpected success yields 'resolved', so it fails the
 * comparison instead of slipping through.
 */
const reason = (p: Promise<unknown>) =>
  p.then(
    () => 'resolved',
    (e: Error) => e.message,
  )

/**
 * Wires a controller to the real TCP link over a Node socket. The app's fixed Modbus port is
 * mapped to the port the test device listens on, and any other port passes unchanged. The options
 * are spread last, so a test can replace a single dependency.
 */
function controller(types: string[], options: FactoryModbusOptions = {}) {
  const schemas = types.map(schemaOf)
  const byType = Object.fromEntries(types.map((t, i) => [t, schemas[i]!]))
  const socket = createNodeTcpSocket((port) => (port === MODBUS_TCP_PORT ? device.port : port))
  return createFactoryModbus({
    link: createTcpModbusLink({ loadPlugin: () => socket }),
    getDeviceMac: async () => 'A4CF120B3C7D',
    listSchemas: () => schemas,
    requireSchema: (type) => {
      // An own-key check, so a type name that matches an inherited property is also reported as
      // not cached.
      if (!Object.hasOwn(byType, type)) throw new Error('schema_not_cached')
      return byType[type]!
    },
    ...options,
  })
}

describe('connect', () => {
  it('stops before any TCP attempt when the module gives no MAC address', async () => {
    const factory = controller(['CONTROLLER'], { getDeviceMac: async () => undefined })
    expect(await reason(factory.connectToDevice())).toBe('hotspot_unreachable')
    expect([factory.state.value, factory.error.value]).toEqual(['failed', 'hotspot_unreachable'])
    // Gives a stray connection 20 ms to reach the device; without the wait, a count of 0 could
    // simply mean it was read too early.
    await new Promise((r) => setTimeout(r, 20))
    expect(connects()).toBe(0)
  })

  it('opens the link and ends ready; a refused connect shows tcp_connect_failed', async () => {
    const factory = controller(['CONTROLLER'])
    await factory.connectToDevice()
    expect([factory.state.value, factory.error.value, factory.connected.value]).toEqual(['ready', null, true])
    // This socket sends every port to port 1, where the test counts on the connection being
    // refused.
    const refused = createFactoryModbus({
      link: createTcpModbusLink({ loadPlugin: () => createNodeTcpSocket(() => 1) }),
      getDeviceMac: async () => 'A4CF120B3C7D',
    })
    expect(await reason(refused.connectToDevice())).toBe('tcp_connect_failed')
    expect([refused.state.value, refused.error.value]).toEqual(['failed', 'tcp_connect_failed'])
  })
})

describe('device operations', () => {
  // Both schemas ask at the same start register and both get a reply from address 6 with serial
  // 1234. The second reply has the identity 6-1234 again and is left out of the list.
  it('lists a device answering two schemas’ discovery once, as 6-1234', async () => {
    const factory = controller(['CONTROLLER', 'CONTROLLER_PWM'])
    await factory.connectToDevice()
    const found = await factory.scanDevices()
    expect(found).toEqual([{ modbusAddr: 6, deviceSn: '1234', deviceType: 'mppt' }])
    expect(factory.devices.value).toEqual(found)
    expect(factory.state.value).toBe('ready')
    // Two equal frames show that both requests went out: duplicates are dropped by reply, not by
    // request.
    expect(requests()).toEqual(['ff11001000026813', 'ff11001000026813'])
  })

  // No connect is needed here, since an empty schema list ends the scan before the link is used.
  it('fails discovery with schema_not_cached when nothing is cached', async () => {
    const factory = controller([])
    expect(await reason(factory.scanDevices())).toBe('schema_not_cached')
    expect(factory.error.value).toBe('schema_not_cached')
  })

  // The device entry says mppt, while the schema type passed in is CONTROLLER_PWM. The explicit
  // type has to win over the one derived from the entry, and the request has to carry that
  // schema's block.
  it('reads the block of the schema type given, whatever the device’s kind', async () => {
    const factory = controller(['CONTROLLER', 'CONTROLLER_PWM'])
    await factory.connectToDevice()
    device.knobs.kind = 'pwm'
    device.loadDefaults()
    const pwm = schemaOf('CONTROLLER_PWM')
    const values = await factory.readFactoryParams(mppt, 'CONTROLLER_PWM')
    // A register number fills two bytes in the frame, so it is padded to four hex digits: 0x200
    // becomes 0200.
    const start = pwm.readRegStart!.toString(16).padStart(4, '0')
    const count = pwm.readRegCount!.toString(16).padStart(4, '0')
    expect(requests()[0]!.slice(0, 12)).toBe(`0617${start}${count}`)
    expect(values).toMatchObject({ fBatteryType: 1, fAbsorbVoltage: 125, fTempComp: 7 })
    expect(values).not.toHaveProperty('fAuxCalib') // its register lies past the block
    expect(values).not.toHaveProperty('fPanelLabel')
    expect(factory.state.value).toBe('ready')
  })

  // The schema is looked up before a frame is built, so both calls fail with the link open and no
  // request reaches the device.
  it('fails an unknown kind with schema_not_cached and sends nothing', async () => {
    const factory = controller(['CONTROLLER'])
    await factory.connectToDevice()
    const unknown = { ...mppt, deviceType: 'gateway' }
    expect(await reason(factory.readFactoryParams(unknown))).toBe('schema_not_cached')
    expect(await reason(factory.factoryReset(unknown))).toBe('schema_not_cached')
    expect([factory.state.value, factory.error.value]).toEqual(['failed', 'schema_not_cached'])
    expect(requests()).toEqual([])
  })

  // An empty object is still a parsed answer, so the read succeeds; only a falsy parse result
  // becomes parse_failed.
  it('gives {} for a block that holds none of the fields', async () => {
    const schema = { ...schemaOf('CONTROLLER'), readRegStart: 0x0800, readRegCount: 2 }
    const factory = controller(['CONTROLLER'], { requireSchema: () => schema })
    await factory.connectToDevice()
    expect(await factory.readFactoryParams(mppt)).toEqual({})
  })

  it('writes a register, and fails a wrong echo with write_echo_mismatch', async () => {
    const factory = controller(['CONTROLLER'])
    await factory.connectToDevice()
    const register = schemaOf('CONTROLLER').readRegStart! + 9
    await factory.writeParam(mppt, register, 134)
    expect(device.registers.get(register)).toBe(134)
    // From here the device echoes something other than what was sent, so the reply arrives but the
    // comparison in writeParam fails.
    device.knobs.faults = ['wrong-echo']
    expect(await reason(factory.writeParam(mppt, register, 135))).toBe('write_echo_mismatch')
    expect([factory.state.value, factory.error.value]).toEqual(['failed', 'write_echo_mismatch'])
  })

  // The register is first moved to 300, so finding 125 afterwards proves that the reset took
  // effect. The broken reply fails the read that was waiting, and the next read finds the link
  // down and sends nothing. That leaves three requests: write, reset and one read.
  it('resets with the schema’s words; a half reply then close ends connection_closed, then not_connected', async () => {
    const factory = controller(['CONTROLLER'])
    await factory.connectToDevice()
    const register = schemaOf('CONTROLLER').readRegStart! + 9
    await factory.writeParam(mppt, register, 300)
    await factory.factoryReset(mppt)
    // Index 1 is the reset, after the write at index 0: address 06, function 1f, start 0200, count
    // 0001.
    expect(requests()[1]!.slice(0, 12)).toBe('061f02000001')
    expect(device.registers.get(register)).toBe(125)
    device.knobs.faults = ['half-close']
    expect(await reason(factory.readFactoryParams(mppt))).toBe('connection_closed')
    expect(await reason(factory.readFactoryParams(mppt))).toBe('not_connected')
    expect(requests()).toHaveLength(3)
    factory.reset()
    expect([factory.state.value, factory.error.value, factory.devices.value]).toEqual(['idle', null, []])
  })
})
