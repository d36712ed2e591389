// Control (user) and factory parameter endpoints, each family addressed by device type or by device
// model. Callers pass the type code upper-cased and choose the by-model form whenever they have a
// model id. No state, no retries: every result and failure is the request layer's.
import { request } from '@/http/request'
import { pathSegment } from '@/http/result'
import type { ControlSchema, FactorySchema, Id, ParamSetRequest, ParamSettings } from './types'

/**
 * The query of a control settings request: `regStart` (the register text, "0x100") only as
 * non-empty text, `regCount` whenever it is given and not null (0 is sent); undefined when neither
 * goes, and the answer then covers every control parameter of the device.
 */
export function controlSettingsQuery(
  regStart?: string | null,
  regCount?: number | null,
): Record<string, unknown> | undefined {
  const query: Record<string, unknown> = {}
  if (typeof regStart === 'string' && regStart !== '') query.regStart = regStart
  if (regCount !== undefined && regCount !== null) query.regCount = regCount
  return Object.keys(query).length > 0 ? query : undefined
}

const byType = (family: string, typeCode: string, rest: string) =>
  `/iot/v2/${family}/${pathSegment(typeCode)}/${rest}`
const byModel = (family: string, modelId: Id, rest: string) =>
  `/iot/v2/${family}/model/${pathSegment(modelId)}/${rest}`

function setBody(deviceId: Id, key: string, value: number): ParamSetRequest {
  return { deviceId: String(deviceId), key, value }
}

export function getControlSchema(typeCode: string): Promise<ControlSchema | null> {
  return request.get(byType('control', typeCode, 'schema'))
}

export function getControlSchemaByModel(modelId: Id): Promise<ControlSchema | null> {
  return request.get(byModel('control', modelId, 'schema'))
}

export function getControlSettings(
  typeCode: string,
  deviceId: Id,
  regStart?: string | null,
  regCount?: number | null,
): Promise<ParamSettings | null> {
  return request.get(
    byType('control', typeCode, `settings/${pathSegment(deviceId)}`),
    controlSettingsQuery(regStart, regCount),
  )
}

export function getControlSettingsByModel(
  modelId: Id,
  deviceId: Id,
  regStart?: string | null,
  regCount?: number | null,
): Promise<ParamSettings | null> {
  return request.get(
    byModel('control', modelId, `settings/${pathSegment(deviceId)}`),
    controlSettingsQuery(regStart, regCount),
  )
}

export function setControlParam(
  typeCode: string,
  deviceId: Id,
  key: string,
  value: number,
): Promise<unknown> {
  return request.post(byType('control', typeCode, 'set'), setBody(deviceId, key, value))
}

export function setControlParamByModel(
  modelId: Id,
  deviceId: Id,
  key: string,
  value: number,
): Promise<unknown> {
  return request.post(byModel('control', modelId, 'set'), setBody(deviceId, key, value))
}

export function getFactorySchema(typeCode: string): Promise<FactorySchema | null> {
  return request.get(byType('factory', typeCode, 'schema'))
}

export function getFactorySchemaByModel(modelId: Id): Promise<FactorySchema | null> {
  return request.get(byModel('factory', modelId, 'schema'))
}

export function getFactorySettings(typeCode: string, deviceId: Id): Promise<ParamSettings | null> {
  return request.get(byType('factory', typeCode, `settings/${pathSegment(deviceId)}`))
}

export function getFactorySettingsByModel(modelId: Id, deviceId: Id): Promise<ParamSettings | null> {
  return request.get(byModel('factory', modelId, `settings/${pathSegment(deviceId)}`))
}

export function setFactoryParam(
  typeCode: string,
  deviceId: Id,
  key: string,
  value: number,
): Promise<unknown> {
  return request.post(byType('factory', typeCode, 'set'), setBody(deviceId, key, value))
}

export function setFactoryParamByModel(
  modelId: Id,
  deviceId: Id,
  key: string,
  value: number,
): Promise<unknown> {
  return request.post(byModel('factory', modelId, 'set'), setBody(deviceId, key, value))
}
