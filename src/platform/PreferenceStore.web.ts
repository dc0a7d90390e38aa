import { createPreferenceStore, type PreferenceStorage } from './PreferenceCache'
import { TokenCipher } from './TokenCipher.web'

/** Preferences in localStorage, one entry per key under a prefix. */
export function localStoragePreferences(storage: () => Storage | undefined, prefix = 'pref:'): PreferenceStorage {
  function store(): Storage {
    const s = storage()
    if (!s) throw new Error('localStorage is not available')
    return s
  }
  return {
    async readAll() {
      const s = store()
      const all: Record<string, string> = {}
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i)
        if (k?.startsWith(prefix)) all[k.slice(prefix.length)] = s.getItem(k) ?? ''
      }
      return all
    },
    async write(key, raw) {
      if (raw === null) store().removeItem(prefix + key)
      else store().setItem(prefix + key, raw)
    },
  }
}

/** The app's preferences ("token", "status", "id", "userName"); the token is sealed at rest. */
export const PreferenceStore = createPreferenceStore(
  localStoragePreferences(() => (typeof localStorage === 'undefined' ? undefined : localStorage)),
  TokenCipher,
)
