import { File, Paths } from 'expo-file-system'
import { createDocumentFiles, type FileStorage } from './DocumentFilesCore'
import { TokenCipher } from './TokenCipher'

/** The app's private documents directory through expo-file-system. */
const documents: FileStorage = {
  async exists(name) {
    return new File(Paths.document, name).exists
  },
  async create(name) {
    const f = new File(Paths.document, name)
    if (!f.exists) f.create({ intermediates: true })
  },
  async read(name) {
    return new File(Paths.document, name).text()
  },
  async write(name, raw) {
    const f = new File(Paths.document, name)
    if (!f.exists) f.create({ intermediates: true })
    f.write(raw)
  },
}

/** Whole-file texts of the documents directory ("token.txt", "counter.txt"); the token sealed at rest. */
export const DocumentFiles = createDocumentFiles(documents, TokenCipher)
