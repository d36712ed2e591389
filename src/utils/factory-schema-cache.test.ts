/*
 * Exercises the factory-schema cache in two stages: the type tables and the readers over
 * hand-written storage contents, then whole syncs over HTTP against a test cloud. A read case
 * seeds a table and a version directly into storage, calls the exported readers and looks both at
 * their answers and at what they left behind. A sync case arranges faults per schema path, runs
 * the sync, and compares its count with the stored table and the cloud's request journal. Storage,
 * language and login outlive a single test, so the hooks put them back before the next one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FactorySchema } from '@/api/types'
import { setLocale } from '@/locale'
import { storage } from '@/platform/storage'
import { useTokenStore } from '@/store/token'
import { captureConsole, passwordLogin, resetLoginState, startCloud, type Cloud } from '../../test/support'
import {
  FACTORY_KIND_SCHEMA_TYPES,
  FACTORY_SCHEMA_TYPES,
  SCHEMA_TYPE_FACTORY_KINDS,
  clearFactorySchemaCache,
  countCachedFactorySchemas,
  ensureFactorySchemaCacheVersion,
  getCachedFactorySchema,
  hasCachedFactorySchemas,
  isCompleteFactorySchema,
  listCachedFactorySchemas,
  readFactorySchemaCache,
  requireCachedFactorySchema,
  syncFactorySchemas,
} from './factory-schema-cache'

/**
 * Written out rather than imported, so a renamed key in the module, which would strand tables
 * already stored under the old name, fails here.
 */
const CACHE = 'FACTORY_SCHEMA_CACHE'
const VERSION = 'FACTORY_SCHEMA_CACHE_VERSION'

/**
 * The zeros are deliberate input: completeness rejects undefined and null, so a register or count
 * of 0 still passes. `name` is the group's name, by which the sync tests tell an old entry from a
 * fetched one.
 */
const complete = (deviceType: string, name = 'Battery'): FactorySchema => ({
  deviceType,
  groups: [{ key: 'battery', name, fields: [{ key: 'f', name: 'F', type: 'number', regAddr: '0x0100' }] }],
  enums: {},
  readRegStart: 0x100,
  readRegCount: 1,
  resetRegStart: 0,
  resetRegCount: 0,
  discoverRegStart: 0,
})
/**
 * The property is absent here, not null. What remains is still usable for one device kind, but not
 * complete.
 */
const { discoverRegStart: _d, ...withoutDiscovery } = complete('INVERTER')

/** Stores a cache table with a version (none: no version key). */
function seed(table: Record<string, unknown>, version: unknown = 4): void {
  storage.set(CACHE, table)
  // The default of 4 applies to undefined as well, so null is the value that stands for "no
  // version key".
  if (version !== null) storage.set(VERSION, version)
}

// A table left over from another test would change the next one: an unforced sync asks nothing
// once a single complete schema is cached.
beforeEach(() => {
  localStorage.clear()
})
// A storage spy left in place would go on throwing in later tests, where `seed` itself writes
// through `storage.set`.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('tables', () => {
  it('syncs seven types in order and maps every kind to its type and back', () => {
    expect(FACTORY_SCHEMA_TYPES).toEqual([
      'WINDSOLARCONTROLLER',
      'INVERTER',
      'CHARGER',
      'CHARGER_INDUSTRY',
      'CONTROLLER',
      'CONTROLLER_PWM',
      'VRAX_INVERTER',
    ])
    // Seven kinds that each survive the round trip prove the mapping one-to-one. If two kinds
    // shared a type, the inverse would keep the later kind and the earlier one would fail in the
    // loop.
    expect(Object.keys(FACTORY_KIND_SCHEMA_TYPES)).toHaveLength(7)
    for (const [kind, type] of Object.entries(FACTORY_KIND_SCHEMA_TYPES))
      expect(SCHEMA_TYPE_FACTORY_KINDS[type]).toBe(kind)
    // The round trip would also hold if two types were swapped, so these pairs are pinned by hand.
    expect(FACTORY_KIND_SCHEMA_TYPES.mppt).toBe('CONTROLLER')
    expect(FACTORY_KIND_SCHEMA_TYPES.windsolar).toBe('WINDSOLARCONTROLLER')
  })

  it.each([
    [complete('INVERTER'), true],
    [withoutDiscovery, false],
    [{ ...complete('INVERTER'), discoverRegStart: null }, false],
    [{ ...complete('INVERTER'), groups: [] }, false],
    [{ ...complete('INVERTER'), readRegCount: undefined }, false],
    [null, false],
  ])('completeness of %o is %o', (schema, yes) => {
    expect(isCompleteFactorySchema(schema as FactorySchema)).toBe(yes)
  })
})

describe('reading', () => {
  // Label, arrange, check. The last two are functions because seeding has to happen inside the
  // test, after `beforeEach` has emptied storage.
  const CASES: Array<[string, () => void, () => void]> = [
    [
      'stored version 3: the first read removes the cache and stores 4',
      () => seed({ INVERTER: complete('INVERTER') }, 3),
      () => {
        // The read runs the version check first: 3 is neither 4 nor "4", so both keys are removed
        // and 4 is stored before the table is looked at.
        expect(readFactorySchemaCache()).toEqual({})
        expect(storage.get(CACHE)).toBe('')
        expect(storage.get(VERSION)).toBe(4)
      },
    ],
    [
      'no stored version counts as a mismatch',
      () => seed({ INVERTER: complete('INVERTER') }, null),
      () => {
        expect(countCachedFactorySchemas()).toBe(0)
        expect(storage.get(VERSION)).toBe(4)
      },
    ],
    [
      'version "4" as text is accepted and the cache kept',
      () => seed({ INVERTER: complete('INVERTER') }, '4'),
      () => {
        expect(countCachedFactorySchemas()).toBe(1)
        // Still text, because an accepted version returns before anything is written.
        expect(storage.get(VERSION)).toBe('4')
      },
    ],
    [
      'a cached value that is not an object reads as empty',
      () => seed(['INVERTER'] as unknown as Record<string, unknown>),
      () => expect(readFactorySchemaCache()).toEqual({}),
    ],
    [
      'a type outside the synced list is never listed',
      () => seed({ HYBRID_INVERTER: complete('HYBRID_INVERTER'), CONTROLLER: complete('CONTROLLER') }),
      () => expect(listCachedFactorySchemas().map((s) => s.deviceType)).toEqual(['CONTROLLER']),
    ],
    [
      'entries are listed in sync order, whatever the stored order',
      () =>
        seed({
          VRAX_INVERTER: complete('VRAX_INVERTER'),
          WINDSOLARCONTROLLER: complete('WINDSOLARCONTROLLER'),
        }),
      () =>
        expect(listCachedFactorySchemas().map((s) => s.deviceType)).toEqual([
          'WINDSOLARCONTROLLER',
          'VRAX_INVERTER',
        ]),
    ],
    [
      'a schema without discoverRegStart serves one kind but is not listed',
      () => seed({ INVERTER: withoutDiscovery }),
      () => {
        // A lookup by type needs groups plus the block-read and reset registers; listing needs the
        // discovery register too.
        expect(getCachedFactorySchema('INVERTER')).toEqual(withoutDiscovery)
        expect(listCachedFactorySchemas()).toEqual([])
        // An entry that can be served one by one therefore doesn't stop an unforced sync from
        // fetching.
        expect(hasCachedFactorySchemas()).toBe(false)
      },
    ],
    [
      'a schema without its reset registers serves nothing',
      () => seed({ INVERTER: { ...complete('INVERTER'), resetRegCount: null } }),
      () => {
        expect(getCachedFactorySchema('INVERTER')).toBeUndefined()
        // Given an Error object, `toThrow` compares the whole message; a string would accept any
        // message that contains it.
        expect(() => requireCachedFactorySchema('INVERTER')).toThrow(new Error('schema_not_cached'))
      },
    ],
    [
      'a prototype name is no cached type',
      () => seed({}),
      () => expect(getCachedFactorySchema('constructor')).toBeUndefined(),
    ],
  ]
  it.each(CASES)('%s', (_label, arrange, check) => {
    arrange()
    check()
  })

  it.each(['get', 'set', 'remove'] as const)('a storage whose %s throws never surfaces', (method) => {
    // Seeding comes before the spy because it writes through storage too. Version 3 matters as
    // well: it sends the check through get, remove and set, whereas version 4 would return after
    // the first get.
    seed({ INVERTER: complete('INVERTER') }, 3)
    vi.spyOn(storage, method).mockImplementation(() => {
      throw new Error('quota')
    })
    expect(() => ensureFactorySchemaCacheVersion()).not.toThrow()
    expect(() => clearFactorySchemaCache()).not.toThrow()
    expect(readFactorySchemaCache()).toEqual(expect.any(Object))
    expect(listCachedFactorySchemas()).toEqual(expect.any(Array))
    // The seeded schema is complete, so undefined shows that an outdated table isn't served. When
    // `remove` throws, the table is still in storage, and the check refuses it because the key is
    // not empty after clearing.
    expect(getCachedFactorySchema('INVERTER')).toBeUndefined()
  })

  it('clearing removes both keys and leaves the others alone', () => {
    seed({ INVERTER: complete('INVERTER') })
    storage.set('app_locale', 'de')
    clearFactorySchemaCache()
    expect(storage.get(CACHE)).toBe('')
    expect(storage.get(VERSION)).toBe('')
    expect(storage.get('app_locale')).toBe('de')
  })
})

describe('sync against the cloud', () => {
  let cloud: Cloud
  const schemaPath = (type: string) => `/iot/v2/factory/${type}/schema`

  beforeAll(async () => {
    cloud = await startCloud()
  })
  afterAll(async () => {
    setLocale('en')
    await cloud.close()
  })
  beforeEach(async () => {
    captureConsole()
    await cloud.reset()
    resetLoginState()
    // An earlier test may have ended in Chinese, and the language decides both the request header
    // and the names that are stored.
    setLocale('en')
    await useTokenStore().login(passwordLogin())
    // Emptied last, so that the requests made by the login are not in the journal.
    await fetch(`${cloud.url}/__test/journal`, { method: 'DELETE' })
  })

  const schemaRequests = async () =>
    (await cloud.entries()).filter((e) => e.path.startsWith('/iot/v2/factory/'))
  // Reads storage directly, so neither the version check nor the completeness filter can change
  // what is seen. A type that isn't stored gives undefined.
  const storedGroupNames = (type: string) =>
    (storage.get<Record<string, FactorySchema>>(CACHE) as Record<string, FactorySchema>)[type]?.groups?.map(
      (g) => g.name,
    )

  it('asks the seven types one after another, each after the previous answer, and stores them in English', async () => {
    for (const type of FACTORY_SCHEMA_TYPES)
      await cloud.fault({ method: 'GET', path: schemaPath(type), delayMs: 60 })
    expect(await syncFactorySchemas()).toBe(7)
    const entries = await schemaRequests()
    expect(entries.map((e) => e.path)).toEqual(FACTORY_SCHEMA_TYPES.map(schemaPath))
    // Each answer is held for 60 ms, so sequential requests lie about that far apart, while
    // parallel ones would arrive nearly together. The limit of 55 leaves 5 ms for timer and clock
    // rounding.
    for (let i = 1; i < entries.length; i++)
      expect(entries[i]!.time - entries[i - 1]!.time).toBeGreaterThanOrEqual(55)
    expect(entries.every((e) => e.headers['content-language'] === 'en_US')).toBe(true)
    // String keys like these keep their insertion order, so this checks the stored order as well
    // as the set of types.
    expect(Object.keys(storage.get(CACHE) as object)).toEqual([...FACTORY_SCHEMA_TYPES])
    expect(storage.get(VERSION)).toBe(4)
    expect(storedGroupNames('INVERTER')).toEqual(['Battery', 'Protection', 'System', 'Calibration'])
  })

  it('an unforced sync with one complete schema cached asks nothing and answers 1', async () => {
    seed({ INVERTER: complete('INVERTER') })
    expect(await syncFactorySchemas()).toBe(1)
    expect(await schemaRequests()).toEqual([])
  })

  it('a forced sync keeps a cached type whose request fails and drops types outside the list', async () => {
    seed({ INVERTER: complete('INVERTER', 'Old'), HYBRID_INVERTER: complete('HYBRID_INVERTER') })
    // INVERTER is refused, so its entry named "Old" has to come from the copy of the cached table
    // that the sync starts with.
    await cloud.fault({
      method: 'GET',
      path: schemaPath('INVERTER'),
      status: 500,
      json: { code: 500, msg: 'x' },
    })
    // Six fetched and one kept: the result counts complete schemas in the merged table, not
    // successful requests.
    expect(await syncFactorySchemas(true)).toBe(7)
    expect(storedGroupNames('INVERTER')).toEqual(['Old'])
    expect(storedGroupNames('CONTROLLER')).toEqual(['Battery', 'Protection', 'System', 'Calibration'])
    expect(Object.keys(storage.get(CACHE) as object)).not.toContain('HYBRID_INVERTER')
  })

  it('an answer without discoverRegStart is not cached, but the older complete entry survives; a wrapped answer is unwrapped', async () => {
    seed({ CHARGER: complete('CHARGER', 'Old') })
    // This answer would be usable for one kind, but a sync replaces an entry only with a complete
    // schema.
    const { discoverRegStart: _x, ...incomplete } = complete('CHARGER', 'New')
    await cloud.fault({
      method: 'GET',
      path: schemaPath('CHARGER'),
      json: { code: 200, msg: 'ok', data: incomplete },
    })
    // Two layers of `data`: the request layer takes off the outer envelope and `unwrapSchema` the
    // inner one.
    await cloud.fault({
      method: 'GET',
      path: schemaPath('CONTROLLER'),
      json: { code: 200, msg: 'ok', data: { data: complete('CONTROLLER', 'Wrapped') } },
    })
    expect(await syncFactorySchemas(true)).toBe(7)
    expect(storedGroupNames('CHARGER')).toEqual(['Old'])
    expect(storedGroupNames('CONTROLLER')).toEqual(['Wrapped'])
  })

  it('a sync in which every request fails stores nothing and answers what was cached', async () => {
    // Three drops per path make the request fail even if it is tried again up to twice.
    for (const type of FACTORY_SCHEMA_TYPES)
      await cloud.fault({ method: 'GET', path: schemaPath(type), drop: true, times: 3 })
    // Each failure is caught within its own turn of the loop, so the sync resolves. With no
    // complete schema it skips the write, and an empty table never replaces a cache.
    expect(await syncFactorySchemas(true)).toBe(0)
    expect(storage.get(CACHE)).toBe('')
  })

  it('a change of language clears the cache; the next sync asks and stores in Chinese', async () => {
    await syncFactorySchemas()
    // Setting the language already in use is no change, so the seven schemas must survive it.
    setLocale('en')
    expect(countCachedFactorySchemas()).toBe(7)
    setLocale('zh-Hans')
    // Looks at storage directly, because a reader such as `countCachedFactorySchemas` would run
    // the version check and store 4 again before the next line.
    expect(storage.get(CACHE)).toBe('')
    expect(storage.get(VERSION)).toBe('')
    await fetch(`${cloud.url}/__test/journal`, { method: 'DELETE' })
    expect(await syncFactorySchemas()).toBe(7)
    const entries = await schemaRequests()
    expect(entries).toHaveLength(7)
    expect(entries.every((e) => e.headers['content-language'] === 'zh_CN')).toBe(true)
    expect(storedGroupNames('INVERTER')).toEqual(['电池参数', '保护参数', '系统参数', '校准参数'])
  })

  it('a sync running across a change of language stores nothing', async () => {
    await cloud.fault({ method: 'GET', path: schemaPath('INVERTER'), delayMs: 150 })
    const running = syncFactorySchemas()
    // Two requests mean that the first type has been answered in English and the sync is waiting
    // on INVERTER, well after it noted the clearing counter.
    await vi.waitFor(async () => expect((await schemaRequests()).length).toBe(2))
    setLocale('zh-Hans')
    // The loop still runs to its end; then the counter differs from the noted one, so nothing is
    // written and the answer is the count cached at that moment.
    expect(await running).toBe(0)
    expect(storage.get(CACHE)).toBe('')
    expect(await syncFactorySchemas()).toBe(7)
    // This type was fetched in English before the switch, so Chinese names show that nothing of
    // the overtaken sync was kept.
    expect(storedGroupNames('WINDSOLARCONTROLLER')).toEqual(['电池参数', '保护参数', '系统参数', '校准参数'])
  })
})
