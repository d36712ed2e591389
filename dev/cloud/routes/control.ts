// Control (user) and factory parameters: schemas by type and by model, a device's current values,
// and writes of one parameter, checked and stored so that the next read returns them.
import type { Hono } from 'hono'
import { fail, ok } from '../envelope'
import type { GuardedEnv } from '../guard'
import { bodyObject } from '../journal'
import type { CloudState } from '../state'
import type { WorldDevice } from '../world'
import { TYPE_CODES, modelById } from '../world/lookups'
import {
  paramLang,
  paramSeed,
  parseRegister,
  schemaAnswer,
  seedDeviceParams,
  seedFields,
  type ControlSchemaSeed,
  type DeviceParams,
  type ParamFamily,
} from '../world/parameters'
import { deviceOr, type Ctx } from './common'

export const MSG_NO_PARAM = '参数不存在'
export const MSG_OUT_OF_RANGE = '参数值超出范围'
export const MSG_NOT_NUMBER = '参数值必须为数字'
export const MSG_OFFLINE = '设备离线'
export const MSG_WRONG_TYPE = '设备类型不匹配'
export const MSG_NO_TYPE = '设备类型不存在'
export const MSG_NO_MODEL = '设备型号不存在'
export const MSG_BAD_RANGE = '寄存器范围错误'

/** How a path addresses the schema: by exact upper-case type code, or by model id. */
type Target = { typeCode: string } | { modelId: number }

export function mountControlRoutes(app: Hono<GuardedEnv>, state: CloudState): void {
  const world = () => state.world

  /** The target of the path, or the refusal for an unknown type or model. */
  function targetOr(c: Ctx): Target | Response {
    const modelParam = c.req.param('modelId')
    if (modelParam !== undefined) {
      const model = modelById(modelParam)
      return model ? { modelId: model.modelId } : fail(c, MSG_NO_MODEL)
    }
    const typeCode = c.req.param('typeCode') ?? ''
    return (TYPE_CODES as readonly string[]).includes(typeCode) ? { typeCode } : fail(c, MSG_NO_TYPE)
  }

  /** Whether the device is of the addressed type or model. */
  function fits(d: WorldDevice, target: Target): boolean {
    return 'typeCode' in target ? d.typeCode.toUpperCase() === target.typeCode : d.modelId === target.modelId
  }

  function paramsOf(d: WorldDevice): DeviceParams {
    let params = world().params.get(d.deviceId)
    if (!params) {
      params = seedDeviceParams(d)
      world().params.set(d.deviceId, params)
    }
    return params
  }

  /** The device of the path, checked against the target and for being online, or the refusal. */
  function deviceFor(c: Ctx, target: Target, id: unknown): WorldDevice | Response {
    // Only a string or a number names a device: a body's [1001] would stringify to a match.
    const d = deviceOr(c, state, typeof id === 'string' || typeof id === 'number' ? String(id) : '')
    if (d instanceof Response) return d
    if (!fits(d, target)) return fail(c, MSG_WRONG_TYPE)
    return d
  }

  for (const family of ['control', 'factory'] as const satisfies readonly ParamFamily[]) {
    for (const by of [`/iot/v2/${family}/model/:modelId`, `/iot/v2/${family}/:typeCode`]) {
      app.get(`${by}/schema`, (c) => {
        const target = targetOr(c)
        if (target instanceof Response) return target
        return ok(c, schemaAnswer(paramSeed(family, target), paramLang(c.req.header('content-language'))))
      })

      app.get(`${by}/settings/:deviceId`, (c) => {
        const target = targetOr(c)
        if (target instanceof Response) return target
        const d = deviceFor(c, target, c.req.param('deviceId'))
        if (d instanceof Response) return d
        if (d.onlineStatus !== '1') return fail(c, MSG_OFFLINE)
        const values = paramsOf(d)[family]
        if (family === 'factory') return ok(c, { ...values })
        const range = registerRange(c.req.query('regStart'), c.req.query('regCount'))
        if (range === null) return fail(c, MSG_BAD_RANGE)
        if (!range) return ok(c, { ...values })
        const keys = seedFields(paramSeed(family, target))
          .filter((field) => field.reg !== undefined && field.reg >= range.start && field.reg < range.end)
          .map((field) => field.key)
        return ok(
          c,
          Object.fromEntries(keys.filter((k) => Object.hasOwn(values, k)).map((k) => [k, values[k]])),
        )
      })

      app.post(`${by}/set`, (c) => {
        const target = targetOr(c)
        if (target instanceof Response) return target
        const body = bodyObject(c.get('body'))
        const d = deviceFor(c, target, body.deviceId)
        if (d instanceof Response) return d
        const refusal = checkWrite(paramSeed(family, target), body.key, body.value)
        if (refusal) return fail(c, refusal)
        if (d.onlineStatus !== '1') return fail(c, MSG_OFFLINE)
        paramsOf(d)[family][body.key as string] = body.value
        return ok(c, null, '参数设置成功')
      })
    }
  }
}

/**
 * The register range of a control settings query: none without either member, null when one is
 * malformed. A missing count reads to the end, a missing start from register 0.
 */
function registerRange(
  regStart: string | undefined,
  regCount: string | undefined,
): { start: number; end: number } | null | undefined {
  if (regStart === undefined && regCount === undefined) return undefined
  const start = regStart === undefined ? 0 : parseRegister(regStart)
  const count = regCount === undefined ? Infinity : /^\d+$/.test(regCount) ? Number(regCount) : undefined
  if (start === undefined || count === undefined) return null
  return { start, end: start + count }
}

/** Why a write is refused: an unknown key, a value that is not a number, or one out of bounds. */
function checkWrite(seed: ControlSchemaSeed | null, key: unknown, value: unknown): string | undefined {
  const field = seedFields(seed).find((f) => f.key === key && f.type !== 'hex')
  if (!seed || !field) return MSG_NO_PARAM
  if (typeof value !== 'number' || !Number.isFinite(value)) return MSG_NOT_NUMBER
  if (field.min !== undefined && value < field.min) return MSG_OUT_OF_RANGE
  if (field.max !== undefined && value > field.max) return MSG_OUT_OF_RANGE
  if (field.enumKey && !seed.enums[field.enumKey]?.some((o) => o.value === value)) return MSG_OUT_OF_RANGE
  return undefined
}
