import type { TokenCipherApi } from './TokenCipherApi'

/**
 * In the browser the token is sealed with AES-GCM under a key that WebCrypto made
 * non-extractable: script can use it but never read it out. The key object lives in IndexedDB
 * (which stores it by structured clone, still non-extractable); only the ciphertext goes to
 * localStorage.
 *
 * At-rest form: "gcm1." + base64(12-byte IV) + "." + base64(ciphertext with tag). The slot name
 * is bound in as additional data, so a value copied into another slot does not open.
 */
const PREFIX = 'gcm1.'

/** Where the one key is kept. `add` stores the key unless one is already there. */
export interface KeyStore {
  load(): Promise<CryptoKey | undefined>
  /** False when another key was stored first (another tab); the caller then loads that one. */
  add(key: CryptoKey): Promise<boolean>
}

export interface WebCipherDeps {
  subtle: () => SubtleCrypto | undefined
  randomBytes: (length: number) => Uint8Array<ArrayBuffer>
  keyStore: KeyStore
}

export function createWebTokenCipher(deps: WebCipherDeps): TokenCipherApi {
  let key: Promise<CryptoKey> | null = null

  function subtle(): SubtleCrypto {
    const s = deps.subtle()
    if (!s) throw new Error('WebCrypto is not available (the page must be served over https or from localhost)')
    return s
  }

  async function loadOrCreateKey(): Promise<CryptoKey> {
    subtle() // no key is any use without WebCrypto
    const existing = await deps.keyStore.load()
    if (existing) return existing
    const made = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    if (await deps.keyStore.add(made)) return made
    const winner = await deps.keyStore.load()
    if (!winner) throw new Error('token key could not be stored')
    return winner
  }

  /**
   * One key per run, shared by concurrent callers; a failed attempt is retried next time. A key
   * that cannot be had (no WebCrypto on a plain-http page, no IndexedDB) means no token can be
   * stored or read: sign-in then stays on its screen, so the log says why.
   */
  function theKey(): Promise<CryptoKey> {
    if (!key) {
      key = loadOrCreateKey()
      key.catch((e: unknown) => {
        key = null
        console.log(`the login token cannot be stored or read in this browser: ${e instanceof Error ? e.message : String(e)}`)
      })
    }
    return key
  }

  return {
    async seal(slot, plain) {
      const k = await theKey()
      const iv = deps.randomBytes(12)
      const data = new TextEncoder().encode(plain)
      const ct = await subtle().encrypt({ name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(slot) }, k, data)
      return `${PREFIX}${toBase64(iv)}.${toBase64(new Uint8Array(ct))}`
    },
    async open(slot, sealed) {
      if (!sealed.startsWith(PREFIX)) return null
      const parts = sealed.slice(PREFIX.length).split('.')
      if (parts.length !== 2) return null
      try {
        const iv = fromBase64(parts[0])
        const ct = fromBase64(parts[1])
        if (iv.length !== 12) return null
        const k = await theKey()
        const pt = await subtle().decrypt({ name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(slot) }, k, ct)
        return new TextDecoder().decode(pt)
      } catch {
        return null
      }
    },
  }
}

function toBase64(bytes: Uint8Array): string {
  let s = ''
  for (const b of bytes) s += String.fromCharCode(b)
  return btoa(s)
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text)
  const out = new Uint8Array(s.length)
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i)
  return out
}

const DB_NAME = 'xiulan-keys'
const STORE = 'keys'
const KEY_ID = 'token'

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function openDb(): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined') return Promise.reject(new Error('IndexedDB is not available'))
  const req = indexedDB.open(DB_NAME, 1)
  req.onupgradeneeded = () => {
    req.result.createObjectStore(STORE)
  }
  return request(req)
}

/** The browser's key store: one IndexedDB object store holding the CryptoKey object. */
export const indexedDbKeyStore: KeyStore = {
  async load() {
    const db = await openDb()
    try {
      const found: unknown = await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID))
      return found instanceof CryptoKey ? found : undefined
    } finally {
      db.close()
    }
  },
  async add(key) {
    const db = await openDb()
    try {
      await request(db.transaction(STORE, 'readwrite').objectStore(STORE).add(key, KEY_ID))
      return true
    } catch (e) {
      if (e instanceof DOMException && e.name === 'ConstraintError') return false
      throw e
    } finally {
      db.close()
    }
  },
}

export const TokenCipher: TokenCipherApi = createWebTokenCipher({
  subtle: () => globalThis.crypto?.subtle,
  randomBytes: (n) => globalThis.crypto.getRandomValues(new Uint8Array(n)),
  keyStore: indexedDbKeyStore,
})
