import { requestPermissionsAsync } from 'expo-media-library'

/**
 * Runtime permissions. `storage` is what saving into the photo album needs (write-only access to
 * the media library); true when granted, false when the owner refuses.
 */
export const PermissionRequester = {
  async requestStorage(): Promise<boolean> {
    const res = await requestPermissionsAsync(true, ['photo'])
    return res.granted
  },
}
