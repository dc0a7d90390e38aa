import { pickImage, type PickedImage } from './GalleryPickerShared'

export type { PickedImage }

/** Natively the network layer reads the picked file itself; only files on the device qualify. */
function isLocalFile(uri: string): boolean {
  return /^(file|content|ph|assets-library):/i.test(uri)
}

export const GalleryPicker = {
  pickImage,

  /**
   * Adds the picked image to a multipart form as the file part `name`, sent as `fileName` with
   * `contentType`. Natively the part names the file by its URI and the platform streams its bytes.
   */
  async appendImage(
    form: FormData,
    name: string,
    image: PickedImage,
    fileName: string,
    contentType: string,
  ): Promise<void> {
    if (!isLocalFile(image.uri)) throw new Error('picked image is not a file on the device')
    // React Native's FormData takes a file as {uri, name, type}.
    form.append(name, { uri: image.uri, name: fileName, type: contentType } as unknown as Blob)
  },
}
