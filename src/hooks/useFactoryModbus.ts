// The factory tools' controller: checks that the phone is on the Wi-Fi module's hotspot, opens the
// Modbus link through it and runs discovery, block reads, register writes and the factory reset on
// that link, with one shared state for the screens. Register values pass through raw.
import { ref, type Ref } from 'vue'
import type { FactorySchema } from '@/api/types'
import {
  buildDiscoverFrame,
  buildFactoryResetFrame,
  buildReadBlockFrame,
  buildWriteRegisterFrame,
  checkResetEcho,
  FN_DISCOVER,
  FN_FACTORY_RESET,
  FN_READ_BLOCK,
  FN_WRITE_REGISTER,
  parseDiscoverReply,
  parseFactoryValues,
  parseWriteEcho,
  type FactoryDevice,
} from '@/protocols/modbus'
import {
  FACTORY_KIND_SCHEMA_TYPES,
  listCachedFactorySchemas,
  requireCachedFactorySchema,
  SCHEMA_TYPE_FACTORY_KINDS,
} from '@/utils/factory-schema-cache'
import { getDeviceMac } from '@/utils/softap-api'
import { useTcpModbus, type TcpModbusLink } from './useTcpModbus'

/**
 * Applies to each schema type in turn, not to the whole scan: three types that go unanswered can
 * take about 6 seconds.
 */
export const DISCOVERY_TIMEOUT_MS = 2000
export const READ_TIMEOUT_MS = 5000
export const WRITE_TIMEOUT_MS = 3000
export const RESET_TIMEOUT_MS = 5000

/**
 * 'ready' follows any operation that succeeded, and 'failed' is not final: the next operation
 * moves on from either one.
 */
export type FactoryModbusState =
  'idle' | 'connecting' | 'scanning' | 'reading' | 'writing' | 'resetting' | 'ready' | 'failed'

/**
 * A failed operation shows up twice: state and error change for the screens, and the promise
 * rejects for the caller.
 */
export interface FactoryModbus {
  state: Readonly<Ref<FactoryModbusState>>
  /** The code of the last failure; cleared when an operation starts. */
  error: Readonly<Ref<string | null>>
  connected: Readonly<Ref<boolean>>
  devices: Readonly<Ref<FactoryDevice[]>>
  connectToDevice(): Promise<void>
  scanDevices(): Promise<FactoryDevice[]>
  readFactoryParams(device: FactoryDevice, schemaType?: string): Promise<Record<string, number>>
  writeParam(device: FactoryDevice, register: number, value: number): Promise<void>
  factoryReset(device: FactoryDevice, schemaType?: string): Promise<void>
  reset(): void
}

/**
 * Each dependency falls back to the app's own when left out, so a link, a MAC reader or a schema
 * source can be replaced separately.
 */
export interface FactoryModbusOptions {
  link?: TcpModbusLink
  getDeviceMac?: () => Promise<string | undefined>
  /** The factory-schema cache's readers; default: the app's cache. */
  listSchemas?: () => FactorySchema[]
  requireSchema?: (schemaType: string) => FactorySchema
}

/**
 * Reads a table by own keys only. A key such as 'constructor' gives undefined, where plain
 * indexing would return the inherited function.
 */
const own = <T extends object>(table: T, key: string): T[keyof T] | undefined =>
  Object.hasOwn(table, key) ? table[key as keyof T] : undefined

/**
 * Anything that is neither an Error nor a string gives an empty text, which lets the caller's
 * fallback code take over.
 */
const messageOf = (err: unknown): string =>
  err instanceof Error ? err.message : typeof err === 'string' ? err : ''

/**
 * The refs are created per call, so two controllers have separate state, error and devices.
 */
export function createFactoryModbus(options: FactoryModbusOptions = {}): FactoryModbus {
  const link = options.link ?? useTcpModbus()
  const macOf = options.getDeviceMac ?? getDeviceMac
  const listSchemas = options.listSchemas ?? listCachedFactorySchemas
  const requireSchema = options.requireSchema ?? requireCachedFactorySchema
  const state = ref<FactoryModbusState>('idle')
  const error = ref<string | null>(null)
  const devices = ref<FactoryDevice[]>([])

  // The device list is left alone, so earlier results stay visible while a new operation runs.
  function begin(next: FactoryModbusState): void {
    state.value = next
    error.value = null
  }

  // Returns the error instead of throwing it, so callers write "throw failWith(...)" and
  // TypeScript knows that the code after it has a value. It serves the checks that run outside
  // operate.
  function failWith(code: string): Error {
    state.value = 'failed'
    error.value = code
    return new Error(code)
  }

  /** Runs a device operation: any failure sets "failed" and the code, and goes on to the caller. */
  async function operate<T>(next: FactoryModbusState, fallback: string, body: () => Promise<T>): Promise<T> {
    begin(next)
    try {
      // Awaited inside the try, so a rejection of the body is caught here as well as a synchronous
      // throw.
      const result = await body()
      state.value = 'ready'
      return result
    } catch (err) {
      const code = messageOf(err) || fallback
      state.value = 'failed'
      error.value = code
      // An Error with a message goes on as the same object. Anything else is wrapped, so the
      // caller's message equals the code on screen: an Error with an empty message from a block
      // read becomes Error('read_failed').
      throw err instanceof Error && err.message ? err : new Error(code)
    }
  }

  // Throws when there is no schema, so it has to be called inside an operate body, where the throw
  // turns into the failed state.
  function schemaFor(device: FactoryDevice, schemaType?: string): FactorySchema {
    // An explicit type wins; otherwise the device's kind is looked up in the table, and an unknown
    // kind gives undefined.
    const type = schemaType ?? own(FACTORY_KIND_SCHEMA_TYPES, device.deviceType)
    if (!type) throw new Error('schema_not_cached')
    return requireSchema(type)
  }

  async function connectToDevice(): Promise<void> {
    begin('connecting')
    const mac = await macOf()
    // A missing MAC address counts as not being on the module's hotspot, and the link is then not
    // tried.
    if (!mac) throw failWith('hotspot_unreachable')
    try {
      await link.connect()
      state.value = 'ready'
    } catch (err) {
      const message = messageOf(err)
      state.value = 'failed'
      // Codes that start with tcp_ and connect_timeout are shown as they are, and any other
      // message is shown as tcp_connect_failed. The caller still receives the original error, so
      // its message can differ from the shown code.
      error.value =
        message.startsWith('tcp_') || message === 'connect_timeout' ? message : 'tcp_connect_failed'
      throw err
    }
  }

  // Schemas are asked one after another, each request awaited before the next. Failures inside the
  // loop don't fail the scan, which ends ready with what was found, possibly an empty list.
  async function scanDevices(): Promise<FactoryDevice[]> {
    begin('scanning')
    const schemas = listSchemas()
    if (schemas.length === 0) throw failWith('schema_not_cached')
    const found: FactoryDevice[] = []
    const seen = new Set<string>()
    for (const schema of schemas) {
      const kind = schema.deviceType ? own(SCHEMA_TYPE_FACTORY_KINDS, schema.deviceType) : undefined
      // The loose comparison skips null and undefined but lets register 0 through as a valid
      // start.
      if (!kind || schema.discoverRegStart == null) continue
      try {
        const reply = await link.sendAndWait(
          buildDiscoverFrame(schema.discoverRegStart),
          FN_DISCOVER,
          DISCOVERY_TIMEOUT_MS,
        )
        const device = parseDiscoverReply(reply, kind)
        // Address and serial together identify a device, such as 6-1234. When two schema types
        // find the same one, the first keeps its place and its kind.
        const identity = device && `${device.modbusAddr}-${device.deviceSn}`
        if (device && !seen.has(identity!)) {
          seen.add(identity!)
          found.push(device)
        }
      } catch {
        // a schema type whose request went unanswered is passed over
      }
    }
    // Published once at the end, so screens don't see a half-built list.
    devices.value = found
    state.value = 'ready'
    return found
  }

  function readFactoryParams(device: FactoryDevice, schemaType?: string) {
    return operate('reading', 'read_failed', async () => {
      const schema = schemaFor(device, schemaType)
      const reply = await link.sendAndWait(
        buildReadBlockFrame(device.modbusAddr, schema.readRegStart!, schema.readRegCount!),
        FN_READ_BLOCK,
        READ_TIMEOUT_MS,
      )
      const values = parseFactoryValues(schema as Parameters<typeof parseFactoryValues>[0], reply)
      // An object without any fields is truthy and counts as a successful read.
      if (!values) throw new Error('parse_failed')
      return values
    })
  }

  function writeParam(device: FactoryDevice, register: number, value: number) {
    return operate('writing', 'write_failed', async () => {
      const reply = await link.sendAndWait(
        buildWriteRegisterFrame(device.modbusAddr, register, value),
        FN_WRITE_REGISTER,
        WRITE_TIMEOUT_MS,
      )
      const echo = parseWriteEcho(reply)
      // The write counts only when the reply repeats both numbers: 134 sent to a register needs an
      // echo of that register and 134.
      if (!echo || echo[0] !== register || echo[1] !== value) throw new Error('write_echo_mismatch')
    })
  }

  function factoryReset(device: FactoryDevice, schemaType?: string) {
    return operate('resetting', 'reset_failed', async () => {
      const schema = schemaFor(device, schemaType)
      // The same pair builds the request and checks the echo, so the two can't drift apart.
      const [start, count] = [schema.resetRegStart!, schema.resetRegCount!]
      const reply = await link.sendAndWait(
        buildFactoryResetFrame(device.modbusAddr, start, count),
        FN_FACTORY_RESET,
        RESET_TIMEOUT_MS,
      )
      if (!checkResetEcho(reply, start, count)) throw new Error('reset_echo_mismatch')
    })
  }

  // Closes the link as well as clearing the state, so connectToDevice has to run again before the
  // next device operation.
  function reset(): void {
    link.disconnect()
    state.value = 'idle'
    error.value = null
    devices.value = []
  }

  return {
    state,
    error,
    connected: link.connected,
    devices,
    connectToDevice,
    scanDevices,
    readFactoryParams,
    writeParam,
    factoryReset,
    reset,
  }
}

let shared: FactoryModbus | undefined

/** The app's one factory controller: every caller shares its state and its link. */
export function useFactoryModbus(): FactoryModbus {
  // Created on the first call with the app's defaults and kept for as long as the module is
  // loaded; leaving a page does not discard it.
  return (shared ??= createFactoryModbus())
}
