import { createDocumentFiles, type FileStorage } from './DocumentFilesCore'
import { TokenCipher } from './TokenCipher.web'

/** Documents in localStorage, one entry per file under a prefix. */
export function localStorageFiles(storage: () => Storage | undefined, prefix = 'doc:'): FileStorage {
  function store(): Storage {
    const s = storage()
    if (!s) throw new Error('localStorage is not available')
    return s
  }
  return {
    async exists(name) {
      return store().getItem(prefix + name) !== null
    },
    async create(name) {
      if (store().getItem(prefix + name) === null) store().setItem(prefix + name, '')
    },
    async read(name) {
      const raw = store().getItem(prefix + name)
      if (raw === null) throw new Error(`no such file: ${name}`)
      return raw
    },
    async write(name, raw) {
      store().setItem(prefix + name, raw)
    },
  }
}

/** Whole-file texts of the app's documents ("token.txt", "counter.txt"); the token sealed at rest. */
export const DocumentFiles = createDocumentFiles(
  localStorageFiles(() => (typeof localStorage === 'undefined' ? undefined : localStorage)),
  TokenCipher,
)
