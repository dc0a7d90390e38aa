// Interface stub: replaced by the real wrapper.
const files = new Map<string, string>()
export const DocumentFiles = {
  async exists(name: string): Promise<boolean> {
    return files.has(name)
  },
  async create(name: string): Promise<void> {
    if (!files.has(name)) files.set(name, '')
  },
  async readText(name: string): Promise<string> {
    const t = files.get(name)
    if (t === undefined) throw new Error(`no such file: ${name}`)
    return t
  },
  async writeText(name: string, text: string): Promise<void> {
    files.set(name, text)
  },
}
