import { beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform/storage'
import { clearFactorySchemaCache } from './factory-schema-cache'

describe('clearFactorySchemaCache', () => {
  beforeEach(() => {
    localStorage.clear()
  })

  it('removes the two cache keys and nothing else', () => {
    storage.set('FACTORY_SCHEMA_CACHE', { CONTROLLER: [{ key: 'x' }] })
    storage.set('FACTORY_SCHEMA_CACHE_VERSION', 'v2')
    storage.set('app_locale', 'de')
    storage.set('token', 'abc')
    clearFactorySchemaCache()
    expect(storage.get('FACTORY_SCHEMA_CACHE')).toBe('')
    expect(storage.get('FACTORY_SCHEMA_CACHE_VERSION')).toBe('')
    expect(storage.get('app_locale')).toBe('de')
    expect(storage.get('token')).toBe('abc')
  })

  it('never fails, and still tries the second key when the first one fails', () => {
    storage.set('FACTORY_SCHEMA_CACHE_VERSION', 'v2')
    const remove = vi.spyOn(storage, 'remove')
    remove.mockImplementationOnce(() => {
      throw new Error('storage unavailable')
    })
    expect(() => clearFactorySchemaCache()).not.toThrow()
    expect(remove).toHaveBeenCalledTimes(2)
    expect(storage.get('FACTORY_SCHEMA_CACHE_VERSION')).toBe('')
  })
})
