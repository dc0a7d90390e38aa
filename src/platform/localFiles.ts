import { DocumentFiles } from './DocumentFiles'

/**
 * The app's two small files in its documents directory, by name, and one whole-text file as the
 * screens use it.
 */

/** One whole-text file in the app's documents directory. */
export interface LocalFile {
  readonly name: string
  exists(): Promise<boolean>
  create(): Promise<void>
  readText(): Promise<string>
  writeText(text: string): Promise<void>
}

/** The first-run marker: "cunzai" once the guide has been opened. */
export const COUNTER_FILE = 'counter.txt'
/** The login token, as plain text; "" when logged out or never logged in. */
export const TOKEN_FILE = 'token.txt'

export function documentFile(name: string): LocalFile {
  return {
    name,
    exists: () => DocumentFiles.exists(name),
    create: () => DocumentFiles.create(name),
    readText: () => DocumentFiles.readText(name),
    writeText: (text) => DocumentFiles.writeText(name, text),
  }
}

