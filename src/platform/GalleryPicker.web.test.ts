/**
 * @jest-environment node
 */
import { GalleryPicker } from './GalleryPicker.web'

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }))

/** The parts that a form holds after `appendImage`. */
async function appended(uri: string, file?: Blob): Promise<unknown[][]> {
  // Keeps the arguments of each `append` as given, so that the blob and the file name can be
  // checked apart.
  const form = {
    parts: [] as unknown[][],
    append(...args: unknown[]) {
      this.parts.push(args)
    },
  }
  await GalleryPicker.appendImage(
    form as unknown as FormData,
    'file',
    { uri, file },
    'imageFileName',
    'application/octet-stream',
  )
  return form.parts
}

describe('GalleryPicker.appendImage on the web', () => {
  it('sends the picked bytes as the file part, typed as asked', async () => {
    // Typed as JPEG on purpose: the part must carry the requested content type instead, with the
    // same three bytes.
    const file = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' })
    // The bytes come from `file`, so the blob: address is never fetched.
    const [[name, blob, fileName]] = (await appended('blob:http://localhost/1', file)) as [string, Blob, string][]
    expect([name, fileName, blob.type]).toEqual(['file', 'imageFileName', 'application/octet-stream'])
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([1, 2, 3])
  })

  it.each(['https://example.com/a.jpg', 'file:///etc/passwd'])(
    'refuses %s, which the picker did not make in this page',
    async (uri) => {
      // With no `file` given, the URI decides, and both fail the scheme check before any fetch. A
      // file: address, accepted natively, is refused here.
      await expect(appended(uri)).rejects.toThrow()
    },
  )
})
