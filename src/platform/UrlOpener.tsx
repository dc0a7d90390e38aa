import { openURL } from 'expo-linking'

/** Opens a link with the system: "tel:" starts a phone call. Rejects when nothing can open it. */
export const UrlOpener = {
  async open(url: string): Promise<void> {
    await openURL(url)
  },
}

/** Natively the system opens the link itself: nothing to show. */
export function UrlOpenerPreviewHost(): null {
  return null
}
