/**
 * @jest-environment node
 */
import { GalleryPicker } from './GalleryPicker'

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }))

/** The parts that a form holds after `appendImage`. */
async function appended(uri: string): Promise<unknown[][]> {
  // A plain recorder, because a standard FormData would turn the {uri, name, type} object into a
  // string.
  const form = {
    parts: [] as unknown[][],
    append(...args: unknown[]) {
      this.parts.push(args)
    },
  }
  await GalleryPicker.appendImage(
    form as unknown as FormData,
    'file',
    { uri },
    'imageFileName',
    'application/octet-stream',
  )
  return form.parts
}

describe('GalleryPicker.appendImage', () => {
  it.each(['file:///data/cache/picked.jpg', 'content://media/external/images/1', 'ph://A1B2'])(
    'hands the device file %s to the network layer by its URI',
    async (uri) => {
      // Exactly two arguments: the file name travels inside the object, not as a third argument.
      expect(await appended(uri)).toEqual([['file', { uri, name: 'imageFileName', type: 'application/octet-stream' }]])
    },
  )

  it.each(['https://example.com/a.jpg', '/etc/passwd'])(
    'refuses %s, which is not a file on the device',
    async (uri) => {
      // The first has a scheme outside the accepted list, the second has none at all. The throw
      // happens in an async method, so it arrives as a rejection.
      await expect(appended(uri)).rejects.toThrow()
    },
  )
})
