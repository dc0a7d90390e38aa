// Interface stub: replaced by the real wrapper.
export const PreferenceStore = {
  /** Text under `key`, or null when absent. */
  async getString(key: string): Promise<string | null> {
    return memory.has(key) ? String(memory.get(key)) : null
  },
  /** Integer under `key`, or null when absent or not an integer. */
  async getInt(key: string): Promise<number | null> {
    const v = memory.get(key)
    return typeof v === 'number' ? v : null
  },
  /** Writes a text; null or undefined removes the key. Seen by the very next read. */
  async setString(key: string, value: string | null | undefined): Promise<void> {
    if (value == null) memory.delete(key)
    else memory.set(key, value)
  },
  /** Writes an integer; null or undefined removes the key. Seen by the very next read. */
  async setInt(key: string, value: number | null | undefined): Promise<void> {
    if (value == null) memory.delete(key)
    else memory.set(key, value)
  },
}
const memory = new Map<string, string | number>()
