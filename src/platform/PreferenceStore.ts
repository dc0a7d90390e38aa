import { File, Paths } from 'expo-file-system'
import { createPreferenceStore, type PreferenceStorage } from './PreferenceCache'
import { TokenCipher } from './TokenCipher'

/** Natively the preferences are one small JSON file in the app's documents directory. */
function fileStorage(name: string): PreferenceStorage {
  let entries: Record<string, string> | null = null
  const file = () => new File(Paths.document, name)

  async function current(): Promise<Record<string, string>> {
    if (entries) return entries
    const f = file()
    const parsed: unknown = f.exists ? JSON.parse((await f.text()) || '{}') : {}
    const found: Record<string, string> = {}
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      for (const [k, v] of Object.entries(parsed)) if (typeof v === 'string') found[k] = v
    }
    entries = found
    return found
  }

  return {
    async readAll() {
      return { ...(await current()) }
    },
    async write(key, raw) {
      let all: Record<string, string>
      try {
        all = await current()
      } catch {
        all = entries = {} // an unreadable file is replaced
      }
      if (raw === null) delete all[key]
      else all[key] = raw
      const f = file()
      if (!f.exists) f.create({ intermediates: true })
      f.write(JSON.stringify(all))
    },
  }
}

/** The app's preferences ("token", "status", "id", "userName"); the token is sealed at rest. */
export const PreferenceStore = createPreferenceStore(fileStorage('preferences.json'), TokenCipher)
