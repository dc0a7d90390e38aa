import { pickImage, type PickedImage } from './GalleryPickerShared'

export type { PickedImage }

/** The bytes of a picked image: handed over by the picker, or read from its blob: / data: URI. */
async function bytesOf(image: PickedImage): Promise<Blob> {
  if (image.file) return image.file
  // Only what the picker made in this page; never a remote URL.
  if (!/^(blob|data):/i.test(image.uri)) throw new Error('picked image is not a local blob')
  const res = await fetch(image.uri)
  return await res.blob()
}

export const GalleryPicker = {
  pickImage,

  /** Adds the picked image to a multipart form as the file part `name`, sent as `fileName` with `contentType`. */
  async appendImage(
    form: FormData,
    name: string,
    image: PickedImage,
    fileName: string,
    contentType: string,
  ): Promise<void> {
    const bytes = await bytesOf(image)
    form.append(name, new Blob([bytes], { type: contentType }), fileName)
  },
}
