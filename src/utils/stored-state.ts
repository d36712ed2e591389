// The one guard through which persisted state is read. A value of the wrong shape (text that is
// not JSON, null, a number where a record belongs …) counts as absent: it is removed and logged
// once, by its key only, since the value may hold a secret.
import { storage } from '@/platform/storage'

/** Whether a value read from storage has the shape its owner writes. */
export type StoredShape<T> = (value: unknown) => value is T

function drop(key: string): undefined {
  storage.remove(key)
  console.warn('[STORAGE] removed a stored value of the wrong shape:', key)
  return undefined
}

/** The stored value when it has the shape; undefined when it is missing or was broken (then removed). */
export function readStored<T>(key: string, shape: StoredShape<T>): T | undefined {
  const raw = storage.raw(key)
  if (raw === null) return undefined
  let value: unknown
  try {
    value = JSON.parse(raw)
  } catch {
    return drop(key)
  }
  return shape(value) ? value : drop(key)
}

/** Whether a key holds a value of the shape; a broken one is removed as `readStored` does. */
export function checkStored(key: string, shape: StoredShape<unknown>): boolean {
  return storage.raw(key) === null || readStored(key, shape) !== undefined
}

// ---- shapes ----

export type StoredRecord = Record<string, unknown>

export const isRecord = (value: unknown): value is StoredRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

export const isText = (value: unknown): value is string => typeof value === 'string'

export const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value)

export const isIndex = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0

export const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every(isText)

/**
 * A record whose listed members, where present, have their shapes; `required` members must be
 * present. Members not listed are free.
 */
export function recordOf(
  members: Readonly<Record<string, StoredShape<unknown>>>,
  required: readonly string[] = [],
): StoredShape<StoredRecord> {
  return (value: unknown): value is StoredRecord => {
    if (!isRecord(value)) return false
    for (const key of required) if (!(key in value)) return false
    for (const [key, shape] of Object.entries(members)) {
      if (key in value && !shape(value[key])) return false
    }
    return true
  }
}
