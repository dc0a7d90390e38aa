import type { TokenCipherApi } from './TokenCipherApi'

/** Raw whole-file storage of the documents directory. */
export interface FileStorage {
  exists(name: string): Promise<boolean>
  /** Creates an empty file; leaves an existing one alone. */
  create(name: string): Promise<void>
  /** The raw content; rejects when the file does not exist. */
  read(name: string): Promise<string>
  /** Replaces the whole content, creating the file when missing. */
  write(name: string, raw: string): Promise<void>
}

export interface DocumentFilesApi {
  exists(name: string): Promise<boolean>
  /** Creates the file empty when it is missing. */
  create(name: string): Promise<void>
  /** The whole text; rejects when the file does not exist. */
  readText(name: string): Promise<string>
  /** Replaces the whole text. */
  writeText(name: string, text: string): Promise<void>
}

/** Files that hold the login token: sealed at rest, plain to every reader and writer. */
export const SEALED_FILES: ReadonlySet<string> = new Set(['token.txt'])

/** Plain file names only: nothing may reach outside the documents directory. */
export function checkName(name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) throw new Error(`not a plain file name: ${JSON.stringify(name)}`)
  return name
}

export function createDocumentFiles(storage: FileStorage, cipher: TokenCipherApi): DocumentFilesApi {
  return {
    exists: (name) => storage.exists(checkName(name)),
    create: (name) => storage.create(checkName(name)),
    async readText(name) {
      const raw = await storage.read(checkName(name))
      if (!SEALED_FILES.has(name) || raw === '') return raw
      // A token that can no longer be opened (its key is gone) is no token: the owner signs in again.
      return (await cipher.open(`file.${name}`, raw)) ?? ''
    },
    async writeText(name, text) {
      checkName(name)
      const raw = SEALED_FILES.has(name) ? await cipher.seal(`file.${name}`, text) : text
      await storage.write(name, raw)
    },
  }
}
