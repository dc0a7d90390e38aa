/*
 * Exercises the browser token cipher with real AES-GCM, first alone and then beneath the document
 * files and preferences that write to browser storage. The fakes stand at the edges: a key store
 * and a Storage, both held in memory. A second cipher over the same key store plays the next run
 * of the app, since the stored key is what carries over. Where a token cannot be opened, open is
 * expected to give null; where it cannot be sealed, the write must reject.
 */
import { webcrypto } from 'node:crypto'
import { createDocumentFiles } from './DocumentFilesCore'
import { localStorageFiles } from './DocumentFiles.web'
import { createPreferenceStore } from './PreferenceCache'
import { localStoragePreferences } from './PreferenceStore.web'
import { createWebTokenCipher, type KeyStore } from './TokenCipher.web'

// Node's WebCrypto is the same API as the browser's; the IndexedDB key store is replaced by an
// in-memory one that, like IndexedDB, keeps the first key added.
const subtle = webcrypto.subtle as unknown as SubtleCrypto

/**
 * The adds counter includes refused calls, so a test can see how often a cipher tried to store a
 * key. lose forgets the key while sealed values made under it still exist.
 */
function memoryKeyStore() {
  let key: CryptoKey | undefined
  let adds = 0
  const store: KeyStore = {
    async load() {
      return key
    },
    async add(k) {
      adds++
      if (key) return false
      key = k
      return true
    },
  }
  return { store, key: () => key, adds: () => adds, lose: () => (key = undefined) }
}

function cipherWith(keys: KeyStore) {
  return createWebTokenCipher({
    subtle: () => subtle,
    randomBytes: (n) => webcrypto.getRandomValues(new Uint8Array(n)),
    keyStore: keys,
  })
}

class MemoryStorage implements Storage {
  private map = new Map<string, string>()
  get length() {
    return this.map.size
  }
  clear() {
    this.map.clear()
  }
  getItem(k: string) {
    return this.map.get(k) ?? null
  }
  key(i: number) {
    return [...this.map.keys()][i] ?? null
  }
  removeItem(k: string) {
    this.map.delete(k)
  }
  setItem(k: string, v: string) {
    this.map.set(k, String(v))
  }
  dump(): string {
    return JSON.stringify([...this.map])
  }
}

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.c2hvcC1vd25lcg.sig'

describe('web token cipher', () => {
  it('round-trips under a non-extractable AES-GCM key without the plain text in the sealed form', async () => {
    const keys = memoryKeyStore()
    const cipher = cipherWith(keys.store)
    const sealed = await cipher.seal('pref.token', TOKEN)
    expect(sealed).toMatch(/^gcm1\./)
    expect(sealed).not.toContain(TOKEN)
    // Twelve base64 characters cover the first 9 bytes of the token, so this also catches a token
    // that was merely encoded, whatever padding ends it.
    expect(sealed).not.toContain(Buffer.from(TOKEN).toString('base64').slice(0, 12))
    expect(await cipher.seal('pref.token', TOKEN)).not.toBe(sealed) // fresh IV each time
    expect(await cipher.open('pref.token', sealed)).toBe(TOKEN)
    expect(await cipherWith(keys.store).open('pref.token', sealed)).toBe(TOKEN) // next run, same key
    const key = keys.key()!
    expect(key.extractable).toBe(false)
    await expect(subtle.exportKey('raw', key)).rejects.toThrow()
  })

  it('makes one key for concurrent first uses', async () => {
    const keys = memoryKeyStore()
    const cipher = cipherWith(keys.store)
    // Both seals ask for the key before it has been loaded, so they must wait on one shared
    // promise; a key made by each would call add twice.
    const sealed = await Promise.all([cipher.seal('a', 'x'), cipher.seal('a', 'y'), cipher.open('a', 'gcm1.AAAA.AAAA')])
    expect(keys.adds()).toBe(1)
    expect(await cipher.open('a', sealed[1] as string)).toBe('y')
  })

  it.each([
    ['another slot', (s: string) => s, 'file.token.txt'],
    // The first character of the ciphertext, always changed (its last characters are padding or
    // padding bits, which a change may leave the same).
    ['a changed byte', (s: string) => {
      // Base64 has no dot, so the last one ends the IV and the next character is the ciphertext's
      // first.
      const i = s.lastIndexOf('.') + 1
      return s.slice(0, i) + (s[i] === 'A' ? 'B' : 'A') + s.slice(i + 1)
    }, 'pref.token'],
    ['a foreign text', () => 'plain-token', 'pref.token'],
    ['a broken form', () => 'gcm1.!!.??', 'pref.token'],
  ])('opens nothing from %s', async (_, change, slot) => {
    const cipher = cipherWith(memoryKeyStore().store)
    const sealed = await cipher.seal('pref.token', TOKEN)
    // The wrong slot and the changed byte fail GCM authentication, the foreign text lacks the
    // prefix, and the broken form makes atob throw; open turns them all into null.
    expect(await cipher.open(slot, change(sealed))).toBeNull()
  })

  it('opens nothing once the key is gone', async () => {
    const keys = memoryKeyStore()
    const sealed = await cipherWith(keys.store).seal('pref.token', TOKEN)
    keys.lose()
    // A fresh cipher is needed, as the first still holds the key in memory. Finding none stored,
    // it makes a new key, under which the old ciphertext fails authentication.
    expect(await cipherWith(keys.store).open('pref.token', sealed)).toBeNull()
  })
})

describe('a browser that cannot keep the token', () => {
  let log: jest.SpyInstance
  beforeEach(() => (log = jest.spyOn(console, 'log').mockImplementation(() => {})))
  afterEach(() => log.mockRestore())

  const noIndexedDb: KeyStore = {
    load: () => Promise.reject(new Error('IndexedDB is not available')),
    add: () => Promise.reject(new Error('IndexedDB is not available')),
  }

  it.each([
    ['without WebCrypto (a plain-http page)', () => undefined, memoryKeyStore().store, 'WebCrypto is not available'],
    ['without IndexedDB', () => subtle, noIndexedDb, 'IndexedDB is not available'],
  ])('%s fails the sign-in write and logs why, each time', async (_what, subtleOf, keys, reason) => {
    const cipher = createWebTokenCipher({ subtle: subtleOf, randomBytes: (n) => webcrypto.getRandomValues(new Uint8Array(n)), keyStore: keys })
    const files = createDocumentFiles(localStorageFiles(() => new MemoryStorage()), cipher)
    await expect(files.writeText('token.txt', TOKEN)).rejects.toThrow(reason)
    expect(log).toHaveBeenCalledTimes(1)
    expect(String(log.mock.calls[0][0])).toContain(reason)
    // The IV part is 16 base64 characters, exactly 12 bytes, so open passes its length check and
    // asks for the key. The failed attempt was not cached, so this one tries again and logs a
    // second time.
    expect(await cipher.open('pref.token', 'gcm1.AAAAAAAAAAAAAAAA.AAAA')).toBeNull()
    expect(log).toHaveBeenCalledTimes(2)
    expect(log.mock.calls.flat().join('\n')).not.toContain(TOKEN)
  })
})

describe('browser storage of the token', () => {
  it('keeps the preference "token" and "token.txt" out of the clear, and reads both back', async () => {
    const keys = memoryKeyStore()
    const local = new MemoryStorage()
    const prefs = createPreferenceStore(localStoragePreferences(() => local), cipherWith(keys.store))
    // Both layers write to one storage, and their separate ciphers agree because they load the
    // same stored key.
    const files = createDocumentFiles(localStorageFiles(() => local), cipherWith(keys.store))

    await prefs.setString('token', TOKEN)
    await prefs.setInt('status', 2)
    await files.create('token.txt')
    expect(await files.readText('token.txt')).toBe('')
    await files.writeText('token.txt', TOKEN)
    await files.writeText('counter.txt', 'cunzai')

    // The dump holds every key and value, so one check covers the preference and the file
    // together.
    expect(local.dump()).not.toContain(TOKEN)
    expect(local.getItem('pref:status')).toBe('2')
    expect(local.getItem('doc:counter.txt')).toBe('cunzai')

    const nextRun = createPreferenceStore(localStoragePreferences(() => local), cipherWith(keys.store))
    expect(await nextRun.getString('token')).toBe(TOKEN)
    expect(await nextRun.getInt('status')).toBe(2)
    expect(await files.readText('token.txt')).toBe(TOKEN)
    expect(await files.exists('counter.txt')).toBe(true)
  })

  it('refuses file names that leave the documents directory', async () => {
    const files = createDocumentFiles(localStorageFiles(() => new MemoryStorage()), cipherWith(memoryKeyStore().store))
    await expect(files.writeText('../token.txt', 'x')).rejects.toThrow('not a plain file name')
    // This name passes the plain-name check and fails on the lookup instead.
    await expect(files.readText('missing.txt')).rejects.toThrow('no such file')
  })
})
