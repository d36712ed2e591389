// The device forms of the info page's edit sheet and of the add-device page: their working copy,
// the picks of the picker sheets, the search filters, the checks before an add and the two write
// bodies in their member order. Plain functions on plain records; the pages hold the state.
import type {
  CollectorOption,
  Device,
  DeviceCreateBody,
  DeviceListItem,
  DeviceModelOption,
  DeviceTypeOption,
  DeviceUpdateBody,
  Id,
  ProtocolOption,
} from '@/api/types'
import { toNumber } from './number'

/** What the Modbus input holds: a number whenever its text reads as one, else the text. */
export type ModbusValue = number | string

export interface DeviceForm {
  deviceSn: string
  deviceName: string
  macAddress: string
  /** The collector picked in this form; none until one is. */
  collectorId?: Id
  /** Its name, shown beside the MAC address. */
  collectorName: string
  deviceTypeId: Id | ''
  protocolId: Id | ''
  modelId: Id | ''
  modbusAddr: ModbusValue
  /** "0" normal, "1" disabled (edit sheet only). */
  status: string
  /** 1 the device pushes its data, 0 the server polls it. */
  activeReport: number
}

/** The add-device page's starting form. */
export function emptyDeviceForm(): DeviceForm {
  return {
    deviceSn: '',
    deviceName: '',
    macAddress: '',
    collectorId: undefined,
    collectorName: '',
    deviceTypeId: '',
    protocolId: '',
    modelId: '',
    modbusAddr: 1,
    status: '0',
    activeReport: 0,
  }
}

const idOrEmpty = (id: Id | null | undefined): Id | '' => (id === undefined || id === null ? '' : id)

/** The edit sheet's form, filled from the loaded device at each opening. */
export function editFormOf(device: Device): DeviceForm {
  return {
    deviceSn: device.deviceSn ?? '',
    deviceName: device.deviceName ?? '',
    macAddress: device.macAddress ?? '',
    collectorId: undefined,
    collectorName: '',
    deviceTypeId: idOrEmpty(device.deviceTypeId),
    protocolId: idOrEmpty(device.protocolId),
    modelId: idOrEmpty(device.modelId),
    modbusAddr: device.modbusAddr ?? 1,
    status: device.status ?? '0',
    activeReport: device.activeReport ?? 0,
  }
}

/** The Modbus input's text read back: "12" → 12; "", "1a" and other non-numbers stay text. */
export function readModbusInput(text: string): ModbusValue {
  return toNumber(text) ?? text
}

/** A type pick empties the model and the protocol (also for the same type again). */
export function pickType(form: DeviceForm, row: DeviceTypeOption): void {
  form.deviceTypeId = row.typeId
  form.protocolId = ''
  form.modelId = ''
}

/** A model brings its protocol and Modbus address (1 when it has none) and names an unnamed device. */
export function pickModel(form: DeviceForm, row: DeviceModelOption): void {
  form.modelId = row.modelId
  form.protocolId = idOrEmpty(row.protocolId)
  form.modbusAddr = row.modbusAddr ?? 1
  if (form.deviceName === '') form.deviceName = row.modelName ?? ''
}

export function pickProtocol(form: DeviceForm, row: ProtocolOption): void {
  form.protocolId = row.protocolId
}

export function pickCollector(form: DeviceForm, row: CollectorOption): void {
  form.macAddress = row.macAddress ?? ''
  form.collectorId = row.collectorId
  form.collectorName = row.collectorName ?? ''
}

export function clearCollector(form: DeviceForm): void {
  form.macAddress = ''
  form.collectorId = undefined
  form.collectorName = ''
}

/** "0" (normal) becomes "1", anything else "0". */
export const nextStatus = (status: string): string => (status === '0' ? '1' : '0')
/** 1 (active push) becomes 0, anything else 1. */
export const nextReport = (report: number): number => (report === 1 ? 0 : 1)

/** The rows whose texts contain the trimmed, lower-cased search; all rows for an empty search. */
function textFilter<T>(
  rows: readonly T[],
  search: string,
  texts: (row: T) => Array<string | undefined>,
): T[] {
  const needle = search.trim().toLowerCase()
  if (needle === '') return [...rows]
  return rows.filter((row) => texts(row).some((t) => (t ?? '').toLowerCase().includes(needle)))
}

export function filterModels(rows: readonly DeviceModelOption[], search: string): DeviceModelOption[] {
  return textFilter(rows, search, (r) => [r.modelName])
}

export function filterCollectors(rows: readonly CollectorOption[], search: string): CollectorOption[] {
  return textFilter(rows, search, (r) => [r.collectorName, r.macAddress])
}

/** The label key of the first empty required field of the add form, in the form's order. */
export function addFormProblem(form: DeviceForm): string | undefined {
  if (form.deviceSn.trim() === '') return 'device.sn'
  if (form.macAddress.trim() === '') return 'device.info.mac'
  if (form.deviceTypeId === '') return 'device.type'
  if (form.modelId === '') return 'device.info.model'
  return undefined
}

/**
 * The label key that stops a save of the edit sheet: a type other than the device's without a
 * model would change the type while the cloud keeps the old model and protocol.
 */
export function editFormProblem(device: Device, form: DeviceForm): string | undefined {
  const typeChanged = String(form.deviceTypeId) !== String(idOrEmpty(device.deviceTypeId))
  return typeChanged && form.modelId === '' ? 'device.info.model' : undefined
}

const trimmedOrNone = (text: string): string | undefined => (text.trim() === '' ? undefined : text.trim())
const nonZero = (value: Id | ''): number | undefined => {
  const n = Number(value)
  return Number.isFinite(n) && n !== 0 ? n : undefined
}

/** The add body in its member order; an empty name and an unpicked collector are left out. */
export function createBodyOf(form: DeviceForm): DeviceCreateBody {
  const ordered: Record<string, unknown> = { deviceSn: form.deviceSn.trim() }
  const name = trimmedOrNone(form.deviceName)
  if (name !== undefined) ordered.deviceName = name
  ordered.macAddress = form.macAddress.trim()
  if (form.collectorId !== undefined) ordered.collectorId = form.collectorId
  ordered.deviceTypeId = Number(form.deviceTypeId)
  ordered.protocolId = Number(form.protocolId)
  ordered.modelId = form.modelId
  ordered.modbusAddr = form.modbusAddr
  ordered.activeReport = form.activeReport
  return ordered as unknown as DeviceCreateBody
}

/** The update body in its member order; members whose condition holds are left out. */
export function updateBodyOf(device: Device, form: DeviceForm): DeviceUpdateBody {
  const body: Record<string, unknown> = { deviceId: device.deviceId }
  for (const key of ['deviceSn', 'deviceName', 'macAddress'] as const) {
    const text = trimmedOrNone(form[key])
    if (text !== undefined) body[key] = text
  }
  if (form.collectorId !== undefined) body.collectorId = form.collectorId
  const type = nonZero(form.deviceTypeId)
  if (type !== undefined) body.deviceTypeId = type
  const protocol = nonZero(form.protocolId)
  if (protocol !== undefined) body.protocolId = protocol
  if (form.modelId !== '') body.modelId = form.modelId
  body.modbusAddr = form.modbusAddr
  body.status = form.status
  body.activeReport = form.activeReport
  return body as unknown as DeviceUpdateBody
}

/** A time of the cloud for the info card: "--" when missing, else the first "T" as a blank, 19 characters. */
export function infoTimeText(value: string | null | undefined): string {
  if (!value) return '--'
  return value.replace('T', ' ').slice(0, 19)
}

/** A value of the info card: "--" when missing or empty (0 stays 0). */
export function infoText(value: string | number | null | undefined): string {
  return value === undefined || value === null || value === '' ? '--' : String(value)
}

// ---- the device list ----

export type DeviceStatusFilter = 'all' | 'online' | 'offline' | 'alarm'

/** The cloud's `onlineStatus` for a filter: "1", "0", or none (all, and alarm: no cloud filter). */
export function onlineStatusOf(filter: DeviceStatusFilter): string | undefined {
  return filter === 'online' ? '1' : filter === 'offline' ? '0' : undefined
}

/** One user's devices filtered on the phone: serial or name containing the search (case ignored), then the status. */
export function filterUserDevices(
  devices: readonly DeviceListItem[],
  search: string,
  filter: DeviceStatusFilter,
): DeviceListItem[] {
  const needle = search.toLowerCase()
  return devices.filter((d) => {
    if (needle !== '' && ![d.deviceSn, d.deviceName].some((t) => (t ?? '').toLowerCase().includes(needle)))
      return false
    if (filter === 'online') return d.onlineStatus === '1'
    if (filter === 'offline') return d.onlineStatus !== '1'
    return true
  })
}

/** Total, online and offline over a user's whole list. */
export function userDeviceCounts(devices: readonly DeviceListItem[]): [number, number, number] {
  const online = devices.filter((d) => d.onlineStatus === '1').length
  return [devices.length, online, devices.length - online]
}

// ---- picker rows ----

export interface PickerRowData {
  key: Id
  label: string
  sub?: string
  mono?: boolean
  tag?: { text: string; color: string }
}

export const typeRows = (rows: readonly DeviceTypeOption[]): PickerRowData[] =>
  rows.map((r) => ({ key: r.typeId, label: r.typeName ?? '' }))

export const modelRows = (rows: readonly DeviceModelOption[]): PickerRowData[] =>
  rows.map((r) => ({ key: r.modelId, label: r.modelName ?? '' }))

export const protocolRows = (rows: readonly ProtocolOption[]): PickerRowData[] =>
  rows.map((r) => ({ key: r.protocolId, label: r.protocolName ?? '' }))

/** Collector rows: name over MAC; with `state`, "在线" in green or "离线" in grey on the right. */
export const collectorRows = (rows: readonly CollectorOption[], state: boolean): PickerRowData[] =>
  rows.map((r) => ({
    key: r.collectorId,
    label: r.collectorName ?? '',
    sub: r.macAddress ?? '',
    mono: true,
    tag: state
      ? r.onlineStatus === '1'
        ? { text: '在线', color: '#52C41A' }
        : { text: '离线', color: '#BFBFBF' }
      : undefined,
  }))

/** The row of `rows` whose key equals `id` (compared as text), if any. */
export function rowById<T>(rows: readonly T[], key: (row: T) => Id, id: Id | '' | undefined): T | undefined {
  if (id === '' || id === undefined) return undefined
  return rows.find((r) => String(key(r)) === String(id))
}
