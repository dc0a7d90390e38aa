/** One image the shop owner picked from the gallery. */
export interface PickedImage {
  /** Where the picked file lies: a local file natively, a blob: or data: URI on the web. */
  uri: string
  fileName?: string
  mimeType?: string
  /** The picked bytes themselves, when the picker hands them over (the web). */
  file?: Blob
}

/** Opens the gallery for one image; null when the owner cancels. */
export async function pickImage(): Promise<PickedImage | null> {
  // Fetched with the first pick: the screens that pick images load on demand, and so does this.
  const { launchImageLibraryAsync } = await import('expo-image-picker')
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false, quality: 0.8 })
  const asset = result.canceled ? undefined : result.assets[0]
  if (!asset) return null
  return {
    uri: asset.uri,
    fileName: asset.fileName ?? undefined,
    mimeType: asset.mimeType ?? undefined,
    file: asset.file ?? undefined,
  }
}
