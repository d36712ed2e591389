// What the two cloud parameter pages take from their query, and the endpoint forms it picks: by
// model whenever a model id is given, else by the upper-cased type code.
import * as control from '@/api/control'
import type { ControlSchema, FactorySchema, ParamSettings } from '@/api/types'
import type { PageQuery } from '@/platform/navigator'
import { safeDecode } from '@/router/url'
import { normalizeTypeCode } from '@/utils/device-types'

/**
 * All three fields are plain strings, so a missing value is carried as '' and not as undefined.
 */
export interface ParamTarget {
  deviceId: string
  /** Upper case, as the paths take it. */
  typeCode: string
  /** Empty: none. */
  modelId: string
}

export function readParamTarget(query: PageQuery): ParamTarget {
  // A missing key becomes '' before decoding. For modelId this matters: '' is falsy, which is what
  // sends both endpoint builders to their type code branch.
  const text = (key: string) => safeDecode(query[key] ?? '')
  return {
    deviceId: text('deviceId'),
    typeCode: normalizeTypeCode(text('typeCode')),
    modelId: text('modelId'),
  }
}

export interface ParamEndpoints<S> {
  schema(): Promise<S | null>
  /**
   * The register window is optional, and whether it has an effect depends on the builder: the
   * control form forwards it, the factory form drops it.
   */
  settings(regStart?: string, regCount?: number): Promise<ParamSettings | null>
  set(key: string, value: number): Promise<unknown>
}

export function controlEndpoints({
  deviceId,
  typeCode,
  modelId,
}: ParamTarget): ParamEndpoints<ControlSchema> {
  // The branch is taken once, when the endpoints are built, and the closures keep those ids; a
  // changed target needs a new call. With modelId "7" and typeCode "AB", all three calls go by "7"
  // and "AB" is unused.
  return modelId
    ? {
        schema: () => control.getControlSchemaByModel(modelId),
        settings: (start, count) => control.getControlSettingsByModel(modelId, deviceId, start, count),
        set: (key, value) => control.setControlParamByModel(modelId, deviceId, key, value),
      }
    : {
        schema: () => control.getControlSchema(typeCode),
        settings: (start, count) => control.getControlSettings(typeCode, deviceId, start, count),
        set: (key, value) => control.setControlParam(typeCode, deviceId, key, value),
      }
}

export function factoryEndpoints({
  deviceId,
  typeCode,
  modelId,
}: ParamTarget): ParamEndpoints<FactorySchema> {
  return modelId
    ? {
        schema: () => control.getFactorySchemaByModel(modelId),
        // Takes no parameters, which still satisfies the interface, so a caller passing a start
        // and count sends the same request as one passing none.
        settings: () => control.getFactorySettingsByModel(modelId, deviceId),
        set: (key, value) => control.setFactoryParamByModel(modelId, deviceId, key, value),
      }
    : {
        schema: () => control.getFactorySchema(typeCode),
        settings: () => control.getFactorySettings(typeCode, deviceId),
        set: (key, value) => control.setFactoryParam(typeCode, deviceId, key, value),
      }
}
