// The app's one store container. Persisted stores keep their whole state in the platform storage
// under their store id, read back through the stored-state guard; the container is made active when
// this module loads, so stores can be used outside screens (the request interceptor, the route guard).
import { createPinia, setActivePinia } from 'pinia'
import { createPersistedState } from 'pinia-plugin-persistedstate'
import { storage } from '@/platform/storage'
import { isRecord, readStored, type StoredShape } from '@/utils/stored-state'

export const appStores = createPinia()

const persistedShapes = new Map<string, StoredShape<unknown>>()

/**
 * Declares the shape of a persisted store's saved state (by store id). A saved state of another
 * shape counts as absent and is removed; a store that declares none must find a record.
 */
export function persistedShape(id: string, shape: StoredShape<unknown>): void {
  persistedShapes.set(id, shape)
}

appStores.use(
  createPersistedState({
    storage: {
      getItem: (key: string) => {
        const value = readStored(key, persistedShapes.get(key) ?? isRecord)
        return value === undefined ? null : JSON.stringify(value)
      },
      setItem: (key: string, value: string) => {
        // Keep the stored record a JSON object rather than its text.
        try {
          storage.set(key, JSON.parse(value))
        } catch {
          storage.set(key, value)
        }
      },
    },
  }),
)

setActivePinia(appStores)
