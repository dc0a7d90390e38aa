import { File, Paths } from 'expo-file-system'
import * as SecureStore from 'expo-secure-store'
import { startUpDecision } from '../screens/home/LoginGuIide'

// The native token cipher under the start-up decision, over the real native documents; only the
// keychain (expo-secure-store) is mocked, holding the token that "token.txt" refers to.
jest.mock('expo-secure-store', () => ({
  setItemAsync: jest.fn(async () => {}),
  getItemAsync: jest.fn(),
}))

const TOKEN = 'tok-stored-before-the-restore'

function writeRaw(name: string, text: string) {
  const f = new File(Paths.document, name)
  if (!f.exists) f.create({ intermediates: true })
  f.write(text)
}

describe('the start-up decision with the keychain', () => {
  let log: jest.SpyInstance
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {})
    // A later run: the guide was shown and "token.txt" refers to a keychain item.
    writeRaw('counter.txt', 'cunzai')
    writeRaw('token.txt', 'securestore:1')
  })
  afterEach(() => log.mockRestore())

  it.each<[string, () => Promise<string | null>, string]>([
    ['cannot decrypt the item', () => Promise.reject(new Error('Could not decrypt the value for key sealed.file.token.txt')), 'Could not decrypt the value'],
    ['has lost the item', async () => null, 'holds no such item'],
  ])('opens login when the keychain %s, and logs why once', async (_what, read, reason) => {
    jest.mocked(SecureStore.getItemAsync).mockImplementation(read)
    await expect(startUpDecision()).resolves.toBe('login')
    expect(log).toHaveBeenCalledTimes(1)
    expect(String(log.mock.calls[0][0])).toContain(reason)
  })

  it('opens the main page when the keychain opens the token, logging nothing of it', async () => {
    jest.mocked(SecureStore.getItemAsync).mockResolvedValue(TOKEN)
    await expect(startUpDecision()).resolves.toBe('home')
    expect(log).not.toHaveBeenCalled()
  })
})
