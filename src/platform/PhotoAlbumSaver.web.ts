import type { SavedImage } from './PhotoAlbumSaver'

export type { SavedImage } from './PhotoAlbumSaver'

declare global {
  interface Window {
    /** Every image the browser was asked to save, in order (tests and the person trying the app). */
    __savedImages?: { url: string; fileName: string }[]
  }
}

/**
 * A browser has no photo album: the image is offered as a download under `fileName`. The bytes
 * are fetched first so that a cross-origin image still downloads instead of opening.
 */
export const PhotoAlbumSaver = {
  async saveImageFromUrl(url: string, fileName = `xiulan-${Date.now()}.png`): Promise<SavedImage> {
    if (!/^https?:\/\//i.test(url)) throw new Error('only http(s) images can be saved')
    const res = await fetch(url)
    if (!res.ok) throw new Error(`image download failed: HTTP ${res.status}`)
    const blob = await res.blob()
    const href = URL.createObjectURL(blob)
    try {
      const a = document.createElement('a')
      a.href = href
      a.download = fileName
      a.rel = 'noopener'
      document.body.appendChild(a)
      a.click()
      a.remove()
    } finally {
      setTimeout(() => URL.revokeObjectURL(href), 1000)
    }
    ;(window.__savedImages ??= []).push({ url, fileName })
    return { id: fileName }
  },
}
