// Synchronous key-value storage that keeps JSON types. A missing key reads as "".

export interface KeyValueStorage {
  get<T = unknown>(key: string): T | ''
  /** The stored text as it stands (null: no such key), for checks of what is really stored. */
  raw(key: string): string | null
  set(key: string, value: unknown): void
  remove(key: string): void
  keys(): string[]
}

const PREFIX = 'tv:'

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

const memory = new Map<string, string>()

function rawGet(key: string): string | null {
  const b = backend()
  return b ? b.getItem(PREFIX + key) : (memory.get(key) ?? null)
}

export const storage: KeyValueStorage = {
  get<T = unknown>(key: string): T | '' {
    const raw = rawGet(key)
    if (raw === null) return ''
    try {
      return JSON.parse(raw) as T
    } catch {
      return ''
    }
  },
  raw(key: string): string | null {
    return rawGet(key)
  },
  set(key: string, value: unknown): void {
    const raw = JSON.stringify(value === undefined ? '' : value)
    const b = backend()
    if (b) b.setItem(PREFIX + key, raw)
    else memory.set(key, raw)
  },
  remove(key: string): void {
    const b = backend()
    if (b) b.removeItem(PREFIX + key)
    else memory.delete(key)
  },
  keys(): string[] {
    const b = backend()
    if (!b) return [...memory.keys()]
    const out: string[] = []
    for (let i = 0; i < b.length; i++) {
      const k = b.key(i)
      if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length))
    }
    return out
  },
}
