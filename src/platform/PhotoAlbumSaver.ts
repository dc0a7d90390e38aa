import { Directory, File, Paths } from 'expo-file-system'
import { Asset } from 'expo-media-library'

/** Where a saved image ended up, for the caller's toast or test. */
export interface SavedImage {
  /** The album entry natively; the downloaded file's name on the web. */
  id: string
}

/**
 * Saves an image into the phone's photo album. Natively the picture is downloaded into the cache
 * first (the album takes local files only); the storage permission must already be granted
 * (`PermissionRequester`). Rejects when the download or the album refuses.
 */
export const PhotoAlbumSaver = {
  async saveImageFromUrl(url: string, fileName = `xiulan-${Date.now()}.png`): Promise<SavedImage> {
    if (!/^https?:\/\//i.test(url)) throw new Error('only http(s) images can be saved')
    const dir = new Directory(Paths.cache, 'album')
    if (!dir.exists) dir.create({ intermediates: true })
    const target = new File(dir, fileName.replace(/[^\w.-]/g, '_'))
    if (target.exists) target.delete()
    const file = await File.downloadFileAsync(url, target)
    try {
      const asset = await Asset.create(file.uri)
      return { id: asset.id }
    } finally {
      if (file.exists) file.delete()
    }
  },
}
