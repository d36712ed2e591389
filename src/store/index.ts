// The app's one store container. Persisted stores keep their whole state in the platform storage
// under their store id; the container is made active when this module loads, so stores can be used
// outside screens (the request interceptor, the route guard).
import { createPinia, setActivePinia } from 'pinia'
import { createPersistedState } from 'pinia-plugin-persistedstate'
import { storage } from '@/platform/storage'

export const appStores = createPinia()

appStores.use(
  createPersistedState({
    storage: {
      getItem: (key: string) => {
        const value = storage.get(key)
        if (value === '') return null
        return typeof value === 'string' ? value : JSON.stringify(value)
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
