import * as SecureStore from 'expo-secure-store'
import type { TokenCipherApi } from './TokenCipherApi'

/**
 * Natively the secret itself goes to the platform's protected key storage (Android Keystore-backed
 * encrypted storage, the iOS keychain) through expo-secure-store; what the caller writes to its
 * own storage is only a reference to that item, never the token.
 */
const REFERENCE = 'securestore:1'

// What this run sealed, by slot: an open of a value written earlier in the same run does not
// have to go back to the keychain.
const sealedThisRun = new Map<string, string>()

function itemKey(slot: string): string {
  return `sealed.${slot.replace(/[^A-Za-z0-9._-]/g, '_')}`
}

/** An unreadable stored token counts as none (the owner signs in again); the log says why. */
function unreadable(slot: string, reason: string): null {
  console.log(`the stored login token (${slot}) cannot be read, so none is used: ${reason}`)
  return null
}

export const TokenCipher: TokenCipherApi = {
  async seal(slot, plain) {
    await SecureStore.setItemAsync(itemKey(slot), plain)
    sealedThisRun.set(slot, plain)
    return REFERENCE
  },
  async open(slot, sealed) {
    if (sealed !== REFERENCE) return unreadable(slot, 'it was not stored through the keychain')
    const known = sealedThisRun.get(slot)
    if (known !== undefined) return known
    let stored: string | null
    try {
      // Throws when the keychain cannot decrypt the item (its key was lost, as after a restore).
      stored = await SecureStore.getItemAsync(itemKey(slot))
    } catch (e) {
      return unreadable(slot, `the keychain could not open it (${e instanceof Error ? e.message : String(e)})`)
    }
    return typeof stored === 'string' ? stored : unreadable(slot, 'the keychain holds no such item')
  },
}
