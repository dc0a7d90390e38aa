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

export const TokenCipher: TokenCipherApi = {
  async seal(slot, plain) {
    await SecureStore.setItemAsync(itemKey(slot), plain)
    sealedThisRun.set(slot, plain)
    return REFERENCE
  },
  async open(slot, sealed) {
    if (sealed !== REFERENCE) return null
    const known = sealedThisRun.get(slot)
    if (known !== undefined) return known
    const stored = await SecureStore.getItemAsync(itemKey(slot))
    return typeof stored === 'string' ? stored : null
  },
}
