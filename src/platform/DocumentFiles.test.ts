/*
 * Checks the file and preference layers from both ends: values go in and come back through the
 * public calls, while `raw` reads the same file underneath to show what was really stored. Token
 * values must come back in plain yet be missing from the raw text; other values stay readable
 * there.
 */
import { File, Paths } from 'expo-file-system'
import * as SecureStore from 'expo-secure-store'
import { DocumentFiles } from './DocumentFiles'
import { PreferenceStore } from './PreferenceStore'

// The real preference store (every other test runs on the in-memory one).
jest.unmock('./PreferenceStore')

// expo-file-system runs on jest-expo's in-memory file system; the keychain is mocked here.
jest.mock('expo-secure-store', () => {
  // The map sits inside the factory because jest hoists the mock above the imports, before outer
  // variables are set.
  const items = new Map<string, string>()
  return {
    setItemAsync: jest.fn(async (k: string, v: string) => void items.set(k, v)),
    getItemAsync: jest.fn(async (k: string) => items.get(k) ?? null),
  }
})

const raw = (name: string) => new File(Paths.document, name).textSync()

describe('native documents and preferences', () => {
  it('keeps "token.txt" in the keychain, the file holding only a reference', async () => {
    expect(await DocumentFiles.exists('token.txt')).toBe(false)
    await DocumentFiles.create('token.txt')
    // An empty raw text is returned before the cipher is asked to open it.
    expect(await DocumentFiles.readText('token.txt')).toBe('')
    await DocumentFiles.writeText('token.txt', 'tok-123')
    expect(await DocumentFiles.readText('token.txt')).toBe('tok-123')
    expect(raw('token.txt')).not.toContain('tok-123')
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('sealed.file.token.txt', 'tok-123')
  })

  it('writes other files as they are', async () => {
    await DocumentFiles.writeText('counter.txt', 'cunzai')
    expect(raw('counter.txt')).toBe('cunzai')
    expect(await DocumentFiles.readText('counter.txt')).toBe('cunzai')
  })

  it('stores preferences in one file, the token sealed', async () => {
    await PreferenceStore.setString('token', 'tok-456')
    await PreferenceStore.setInt('status', 1)
    expect(await PreferenceStore.getString('token')).toBe('tok-456')
    const stored = raw('preferences.json')
    expect(stored).not.toContain('tok-456')
    // Each value is kept as a JSON text, so the integer 1 is a string in the parsed file.
    expect(JSON.parse(stored)).toMatchObject({ status: '1' })
  })
})
