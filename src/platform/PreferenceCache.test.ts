/*
 * Runs the preference store over fake storages and a toy cipher, so a case can compare what a read
 * answers with what storage holds. The slow storage queues its writes until `flush` runs them,
 * which opens the gap between a value being in memory and being stored. A second store built over
 * the same storage stands for a later run, because the in-memory copy belongs to one store.
 */
import { createPreferenceStore, type PreferenceStorage } from './PreferenceCache'
import type { TokenCipherApi } from './TokenCipherApi'

/** Storage whose writes complete only when the test lets them. */
function slowStorage(initial: Record<string, string> = {}) {
  const data: Record<string, string> = { ...initial }
  const pending: (() => void)[] = []
  let reads = 0
  const storage: PreferenceStorage = {
    async readAll() {
      reads++
      return { ...data }
    },
    write(key, raw) {
      return new Promise<void>((resolve) => {
        pending.push(() => {
          if (raw === null) delete data[key]
          else data[key] = raw
          resolve()
        })
      })
    },
  }
  // The store hands over a write only after the one before it has settled, and its loading,
  // sealing and opening take microtask turns in between. One pass over `pending` would therefore
  // miss later writes, so each round runs what is queued and then yields. Twenty rounds cover the
  // short chains used here; a much longer chain would need more.
  async function flush() {
    for (let i = 0; i < 20; i++) {
      while (pending.length) pending.shift()!()
      await Promise.resolve()
    }
  }
  return { storage, data, flush, reads: () => reads }
}

/**
 * Puts the slot in the sealed text, so a value opens only under its own slot. Storing 'abc' under
 * "token" seals the JSON text "abc", quotes included, and gives sealed(pref.token):"cba".
 */
const reversing: TokenCipherApi = {
  async seal(slot, plain) {
    return `sealed(${slot}):${[...plain].reverse().join('')}`
  },
  async open(slot, sealed) {
    const head = `sealed(${slot}):`
    return sealed.startsWith(head) ? [...sealed.slice(head.length)].reverse().join('') : null
  },
}

describe('PreferenceStore', () => {
  it('answers the very next read with the value written, before storage has it', async () => {
    // The stored token opens to 'old', so a read answered from storage would show up as 'old' and
    // not 'new-token'.
    const s = slowStorage({ token: 'sealed(pref.token):"dlo"', status: '1' })
    const prefs = createPreferenceStore(s.storage, reversing)
    // Not awaited: the promise settles only once `flush` has run the queued write, so waiting here
    // would hang the test.
    void prefs.setString('token', 'new-token')
    void prefs.setInt('status', 3)
    expect(await prefs.getString('token')).toBe('new-token')
    expect(await prefs.getInt('status')).toBe(3)
    expect(s.data.status).toBe('1') // not stored yet
    await s.flush()
    expect(s.data.status).toBe('3')
  })

  it.each([null, undefined])('removes the key when %s is written', async (absent) => {
    const s = slowStorage({ userName: '"amy"', id: '7' })
    const prefs = createPreferenceStore(s.storage, reversing)
    void prefs.setString('userName', absent)
    void prefs.setInt('id', absent)
    expect(await prefs.getString('userName')).toBeNull()
    expect(await prefs.getInt('id')).toBeNull()
    await s.flush()
    expect(s.data).toEqual({})
  })

  it('reads back the type written: a text is no integer and an integer no text', async () => {
    // Raw JSON texts: "12" in quotes is a text, 12 an integer, 1.5 a number that is no integer,
    // and {broken does not parse. The last two read as null, just like the key that was never
    // stored.
    const s = slowStorage({ a: '"12"', b: '12', c: '1.5', d: '{broken' })
    const prefs = createPreferenceStore(s.storage, reversing)
    expect([await prefs.getString('a'), await prefs.getInt('a')]).toEqual(['12', null])
    expect([await prefs.getString('b'), await prefs.getInt('b')]).toEqual([null, 12])
    expect([await prefs.getInt('c'), await prefs.getString('d'), await prefs.getString('none')]).toEqual([null, null, null])
    // The seven reads above share one load of the storage.
    expect(s.reads()).toBe(1)
  })

  it('stores quick successive writes in order, ending with the last', async () => {
    const s = slowStorage()
    const prefs = createPreferenceStore(s.storage, reversing)
    // All three values enter memory before the first write gets its turn. By then memory holds
    // 'b', so the writes of 'a' and '' are skipped yet answer true, and only 'b' reaches storage.
    const results = [prefs.setString('token', 'a'), prefs.setString('token', ''), prefs.setString('token', 'b')]
    await s.flush()
    expect(await Promise.all(results)).toEqual([true, true, true])
    expect(s.data.token).toBe('sealed(pref.token):"b"')
  })

  it('seals secret keys only, and opens them on a later run', async () => {
    const s = slowStorage()
    const first = createPreferenceStore(s.storage, reversing)
    void first.setString('token', 'abc123')
    void first.setString('userName', 'amy')
    await s.flush()
    expect(s.data.token).not.toContain('abc123')
    expect(s.data.userName).toBe('"amy"')
    const next = createPreferenceStore(s.storage, reversing)
    expect(await next.getString('token')).toBe('abc123')
  })

  it('keeps a value written while storage was still being read', async () => {
    let release!: (v: Record<string, string>) => void
    const storage: PreferenceStorage = {
      readAll: () => new Promise((r) => (release = r)),
      write: async () => {},
    }
    const prefs = createPreferenceStore(storage, reversing)
    // Starting this read runs synchronously as far as `readAll`, which is what assigns `release`.
    // It has to come before the `release` call below.
    const early = prefs.getInt('status')
    void prefs.setInt('status', 2)
    release({ status: '1', id: '5' })
    // The early read waits for the load, which leaves the 2 already in memory and ignores the
    // stored 1. The untouched "id" still comes from storage.
    expect(await early).toBe(2)
    expect(await prefs.getInt('id')).toBe(5)
  })

  it('keeps the value for the run and answers false when storage fails', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {})
    const storage: PreferenceStorage = {
      readAll: async () => ({}),
      write: async () => {
        throw new Error('disk full')
      },
    }
    const prefs = createPreferenceStore(storage, reversing)
    await expect(prefs.setString('token', 'secret-value')).resolves.toBe(false)
    expect(await prefs.getString('token')).toBe('secret-value')
    // The failure is logged with the key and the error; the value must stay out of the log because
    // it may be a secret.
    expect(log.mock.calls.flat().join(' ')).not.toContain('secret-value')
    log.mockRestore()
  })
})
