/**
 * An in-memory stand-in of the preference store, for tests and benchmarks that run outside the
 * app (no native storage there): `jest.mock('…/PreferenceStore', () => require('…/MemoryPreferences'))`.
 */
const memory = new Map<string, string | number>()

export const PreferenceStore = {
  async getString(key: string): Promise<string | null> {
    const v = memory.get(key)
    return typeof v === 'string' ? v : null
  },
  async getInt(key: string): Promise<number | null> {
    const v = memory.get(key)
    return typeof v === 'number' ? v : null
  },
  async setString(key: string, value: string | null | undefined): Promise<boolean> {
    if (value == null) memory.delete(key)
    else memory.set(key, value)
    return true
  },
  async setInt(key: string, value: number | null | undefined): Promise<boolean> {
    if (value == null) memory.delete(key)
    else memory.set(key, value)
    return true
  },
}
