// The factory-schema cache: the factory schemas of the seven synced device types, fetched from the
// cloud while the phone is online and kept in storage for the factory tools, which work on the
// Wi-Fi module's hotspot without internet. Storage failures never surface: reads give an empty
// cache, writes and removals are skipped.
import { getFactorySchema } from '@/api/control'
import type { FactorySchema } from '@/api/types'
import { storage } from '@/platform/storage'

export const FACTORY_SCHEMA_CACHE_KEY = 'FACTORY_SCHEMA_CACHE'
export const FACTORY_SCHEMA_CACHE_VERSION_KEY = 'FACTORY_SCHEMA_CACHE_VERSION'
export const FACTORY_SCHEMA_CACHE_VERSION = 4

/** The schema types that are synced, in sync (and discovery) order. */
export const FACTORY_SCHEMA_TYPES = [
  'WINDSOLARCONTROLLER',
  'INVERTER',
  'CHARGER',
  'CHARGER_INDUSTRY',
  'CONTROLLER',
  'CONTROLLER_PWM',
  'VRAX_INVERTER',
] as const
export type FactorySchemaType = (typeof FACTORY_SCHEMA_TYPES)[number]

/** The device kinds by which the factory pages name a kind of device. */
export type FactoryDeviceKind =
  'inverter' | 'mppt' | 'pwm' | 'charger' | 'charger_industry' | 'windsolar' | 'vrax_inverter'

export const FACTORY_KIND_SCHEMA_TYPES: Readonly<Record<FactoryDeviceKind, FactorySchemaType>> =
  Object.freeze({
    inverter: 'INVERTER',
    mppt: 'CONTROLLER',
    pwm: 'CONTROLLER_PWM',
    charger: 'CHARGER',
    charger_industry: 'CHARGER_INDUSTRY',
    windsolar: 'WINDSOLARCONTROLLER',
    vrax_inverter: 'VRAX_INVERTER',
  })

/** The exact inverse of `FACTORY_KIND_SCHEMA_TYPES`. */
export const SCHEMA_TYPE_FACTORY_KINDS: Readonly<Record<FactorySchemaType, FactoryDeviceKind>> =
  Object.freeze(
    Object.fromEntries(
      Object.entries(FACTORY_KIND_SCHEMA_TYPES).map(([kind, type]) => [type, kind]),
    ) as Record<FactorySchemaType, FactoryDeviceKind>,
  )

/** Schema type code to schema, as stored. */
export type FactorySchemaTable = Record<string, FactorySchema>

const present = (v: unknown): boolean => v !== undefined && v !== null

function hasGroups(schema: FactorySchema | null | undefined): schema is FactorySchema {
  return !!schema && typeof schema === 'object' && Array.isArray(schema.groups) && schema.groups.length > 0
}

/** Usable for one device kind: groups, and the block-read and reset registers (0 counts). */
function isUsableFactorySchema(schema: FactorySchema | null | undefined): schema is FactorySchema {
  return (
    hasGroups(schema) &&
    present(schema.readRegStart) &&
    present(schema.readRegCount) &&
    present(schema.resetRegStart) &&
    present(schema.resetRegCount)
  )
}

/** Complete: usable, and with the discovery register as well. */
export function isCompleteFactorySchema(schema: FactorySchema | null | undefined): schema is FactorySchema {
  return isUsableFactorySchema(schema) && present(schema.discoverRegStart)
}

/**
 * Bumped by every clearing, so that a sync that was running when the cache was cleared (a change
 * of language, say) stores nothing: the cache never holds names in the previous language.
 */
let clearings = 0

/** Empties the factory-schema cache. Never fails: a storage error is swallowed. */
export function clearFactorySchemaCache(): void {
  clearings++
  for (const key of [FACTORY_SCHEMA_CACHE_KEY, FACTORY_SCHEMA_CACHE_VERSION_KEY]) {
    try {
      storage.remove(key)
    } catch {
      // Nothing to undo: the cache is simply rebuilt on the next sync.
    }
  }
}

/**
 * Clears the cache unless it was written by this version (4, or the text "4"), then stores 4.
 * Tells whether the stored cache may be read: not when the version could not be read or an old
 * cache could not be removed.
 */
export function ensureFactorySchemaCacheVersion(): boolean {
  let version: unknown
  try {
    version = storage.get(FACTORY_SCHEMA_CACHE_VERSION_KEY)
  } catch {
    return false
  }
  if (version === FACTORY_SCHEMA_CACHE_VERSION || version === String(FACTORY_SCHEMA_CACHE_VERSION))
    return true
  clearFactorySchemaCache()
  try {
    if (storage.get(FACTORY_SCHEMA_CACHE_KEY) !== '') return false
    storage.set(FACTORY_SCHEMA_CACHE_VERSION_KEY, FACTORY_SCHEMA_CACHE_VERSION)
    return true
  } catch {
    return false
  }
}

/** The stored table (after the version check); anything unreadable gives an empty table. */
export function readFactorySchemaCache(): FactorySchemaTable {
  if (!ensureFactorySchemaCacheVersion()) return {}
  try {
    const value = storage.get(FACTORY_SCHEMA_CACHE_KEY)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as FactorySchemaTable) : {}
  } catch {
    return {}
  }
}

function entryOf(table: FactorySchemaTable, type: string): FactorySchema | undefined {
  return Object.hasOwn(table, type) ? table[type] : undefined
}

/** The complete cached schemas of the synced types, in `FACTORY_SCHEMA_TYPES` order. */
export function listCachedFactorySchemas(): FactorySchema[] {
  try {
    const table = readFactorySchemaCache()
    return FACTORY_SCHEMA_TYPES.map((t) => entryOf(table, t)).filter(isCompleteFactorySchema)
  } catch {
    return []
  }
}

export function countCachedFactorySchemas(): number {
  return listCachedFactorySchemas().length
}

export function hasCachedFactorySchemas(): boolean {
  return countCachedFactorySchemas() > 0
}

/** The cached schema of a type when it is usable for one device kind (no discovery register needed). */
export function getCachedFactorySchema(schemaType: string): FactorySchema | undefined {
  try {
    const schema = entryOf(readFactorySchemaCache(), schemaType)
    return isUsableFactorySchema(schema) ? schema : undefined
  } catch {
    return undefined
  }
}

/** `getCachedFactorySchema`, or an error with the message "schema_not_cached". */
export function requireCachedFactorySchema(schemaType: string): FactorySchema {
  const schema = getCachedFactorySchema(schemaType)
  if (!schema) throw new Error('schema_not_cached')
  return schema
}

/** A schema answer wrapped once more in `data` is unwrapped; any other answer is the schema. */
function unwrapSchema(answer: unknown): FactorySchema | undefined {
  if (!answer || typeof answer !== 'object') return undefined
  const data = (answer as { data?: unknown }).data
  if (data !== undefined && data !== null) return data as FactorySchema
  return answer as FactorySchema
}

/**
 * Fetches the factory schema of every synced type, one request after another, and stores the
 * complete ones (a type whose request fails or whose schema is incomplete keeps its cached entry).
 * Without `force` and with at least one complete schema cached, it asks nothing. Resolves with the
 * number of complete types; never rejects. A sync overtaken by a clearing stores nothing and
 * resolves with what is cached then.
 */
export async function syncFactorySchemas(force = false): Promise<number> {
  const cached = countCachedFactorySchemas()
  if (!force && cached > 0) return cached
  const working: FactorySchemaTable = { ...readFactorySchemaCache() }
  const startedAt = clearings
  for (const type of FACTORY_SCHEMA_TYPES) {
    try {
      const schema = unwrapSchema(await getFactorySchema(type))
      if (isCompleteFactorySchema(schema)) working[type] = schema
    } catch {
      // the request layer has toasted it; this type keeps what it had
    }
  }
  const complete = FACTORY_SCHEMA_TYPES.filter((t) => isCompleteFactorySchema(entryOf(working, t)))
  if (startedAt !== clearings) return countCachedFactorySchemas()
  if (complete.length > 0) {
    try {
      storage.set(FACTORY_SCHEMA_CACHE_KEY, Object.fromEntries(complete.map((t) => [t, working[t]])))
      storage.set(FACTORY_SCHEMA_CACHE_VERSION_KEY, FACTORY_SCHEMA_CACHE_VERSION)
    } catch {
      // skipped: the cache stays as it was
    }
  }
  return complete.length
}
