import type { TokenCipherApi } from './TokenCipherApi'

/** A stored preference: a text or an integer. */
export type PreferenceValue = string | number

/**
 * Raw storage under the preference store: one text per key. `readAll` gives everything stored;
 * `write` stores one key (null removes it). Writes arrive one at a time, in order.
 */
export interface PreferenceStorage {
  readAll(): Promise<Record<string, string>>
  write(key: string, raw: string | null): Promise<void>
}

export interface PreferenceStoreApi {
  /** Text under `key`, or null when absent or not a text. */
  getString(key: string): Promise<string | null>
  /** Integer under `key`, or null when absent or not an integer. */
  getInt(key: string): Promise<number | null>
  /**
   * Writes a text; null or undefined removes the key. The very next read sees the new value, even
   * before the returned promise settles. Resolves true once stored, false when storage failed
   * (the value then lives for this run only).
   */
  setString(key: string, value: string | null | undefined): Promise<boolean>
  /** As `setString`, for an integer. */
  setInt(key: string, value: number | null | undefined): Promise<boolean>
}

/** Keys whose values are sealed at rest. */
export const SECRET_KEYS: ReadonlySet<string> = new Set(['token'])

/**
 * The preference store over any raw storage: an in-memory copy answers every read once loaded
 * (or once the key was written this run), and writes go to storage in the order they were made.
 * Values are kept as JSON texts (a JSON string or a JSON integer), so the type written is the type
 * read back. Values of secret keys are sealed by `cipher` before they reach storage.
 */
export function createPreferenceStore(storage: PreferenceStorage, cipher: TokenCipherApi): PreferenceStoreApi {
  // null marks a key known to be absent.
  const cache = new Map<string, PreferenceValue | null>()
  let loading: Promise<void> | null = null
  let loaded = false
  let writes: Promise<unknown> = Promise.resolve()

  async function decode(key: string, raw: string): Promise<PreferenceValue | null> {
    try {
      const text = SECRET_KEYS.has(key) ? await cipher.open(`pref.${key}`, raw) : raw
      if (text === null) return null
      const v: unknown = JSON.parse(text)
      if (typeof v === 'string' || (typeof v === 'number' && Number.isSafeInteger(v))) return v
    } catch {
      // A damaged or unopenable entry reads as absent.
    }
    return null
  }

  async function encode(key: string, value: PreferenceValue): Promise<string> {
    const text = JSON.stringify(value)
    return SECRET_KEYS.has(key) ? cipher.seal(`pref.${key}`, text) : text
  }

  function load(): Promise<void> {
    if (!loading) {
      loading = (async () => {
        let all: Record<string, string> = {}
        try {
          all = await storage.readAll()
        } catch (e) {
          console.log('preferences could not be read: ' + String(e))
        }
        for (const [key, raw] of Object.entries(all)) {
          const value = await decode(key, raw)
          // A key written while storage was being read keeps what was written.
          if (!cache.has(key)) cache.set(key, value)
        }
        loaded = true
      })()
    }
    return loading
  }

  async function read(key: string): Promise<PreferenceValue | null> {
    if (!cache.has(key) && !loaded) await load()
    return cache.get(key) ?? null
  }

  function write(key: string, value: PreferenceValue | null | undefined): Promise<boolean> {
    const v = value ?? null
    cache.set(key, v)
    const done = writes.then(async () => {
      await load()
      // Skip a write that a later one already replaced in memory: the later one stores it.
      if (cache.get(key) !== v) return true
      try {
        await storage.write(key, v === null ? null : await encode(key, v))
        return true
      } catch (e) {
        console.log(`preference "${key}" could not be stored: ${String(e)}`)
        return false
      }
    })
    writes = done
    return done
  }

  return {
    async getString(key) {
      const v = await read(key)
      return typeof v === 'string' ? v : null
    },
    async getInt(key) {
      const v = await read(key)
      return typeof v === 'number' ? v : null
    },
    setString: (key, value) => write(key, value),
    setInt(key, value) {
      if (value != null && !Number.isSafeInteger(value)) return Promise.reject(new TypeError(`not an integer: ${value}`))
      return write(key, value)
    },
  }
}
