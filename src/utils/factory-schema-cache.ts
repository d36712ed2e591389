// The factory-schema cache lives in two storage keys; emptying it leaves every other key alone.
import { storage } from '@/platform/storage'

export const FACTORY_SCHEMA_CACHE_KEY = 'FACTORY_SCHEMA_CACHE'
export const FACTORY_SCHEMA_CACHE_VERSION_KEY = 'FACTORY_SCHEMA_CACHE_VERSION'

/** Empties the factory-schema cache. Never fails: a storage error is swallowed. */
export function clearFactorySchemaCache(): void {
  for (const key of [FACTORY_SCHEMA_CACHE_KEY, FACTORY_SCHEMA_CACHE_VERSION_KEY]) {
    try {
      storage.remove(key)
    } catch {
      // Nothing to undo: the cache is simply rebuilt on the next sync.
    }
  }
}
