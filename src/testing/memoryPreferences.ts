/**
 * The preference store in memory, for code that runs outside the app (no native storage there).
 * Every Jest test runs on it (see jest.setup.ts), emptied before each test; `prefs` is what it
 * holds, for a test to set up or read back. The benchmarks put it in place by hand.
 */
import type { PreferenceStoreApi, PreferenceValue } from '../platform/PreferenceCache'

/** What the store holds: key -> value. */
export const prefs = new Map<string, PreferenceValue>()

export const PreferenceStore: PreferenceStoreApi = {
  async getString(key) {
    const v = prefs.get(key)
    return typeof v === 'string' ? v : null
  },
  async getInt(key) {
    const v = prefs.get(key)
    return typeof v === 'number' ? v : null
  },
  async setString(key, value) {
    if (value == null) prefs.delete(key)
    else prefs.set(key, value)
    return true
  },
  async setInt(key, value) {
    if (value == null) prefs.delete(key)
    else prefs.set(key, value)
    return true
  },
}
