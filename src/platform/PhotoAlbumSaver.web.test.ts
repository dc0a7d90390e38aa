/**
 * @jest-environment node
 */
import { PhotoAlbumSaver } from './PhotoAlbumSaver.web'

/** A page with just what the download needs: a link that records its click. */
function fakePage() {
  const clicks: { href: string; download: string }[] = []
  // The link copies its address and name at the moment of the click, so both must be set before
  // it. Every `createElement` call gives this same object.
  const anchor = { href: '', download: '', rel: '', click: () => clicks.push({ href: anchor.href, download: anchor.download }), remove: jest.fn() }
  // The node environment has no page. With `window` being the global object itself, the list of
  // saved images can be read from `globalThis`.
  Object.assign(globalThis, {
    window: globalThis,
    document: { createElement: () => anchor, body: { appendChild: jest.fn() } },
  })
  URL.createObjectURL = jest.fn(() => 'blob:picture')
  // The saver releases the address on a one-second timer; the stub stands ready for that call.
  URL.revokeObjectURL = jest.fn()
  ;(globalThis as unknown as Window).__savedImages = []
  return clicks
}

describe('PhotoAlbumSaver on the web', () => {
  it('downloads the image under its file name and records it', async () => {
    const clicks = fakePage()
    // Only the members that the saver reads on success: `ok` and `blob`.
    global.fetch = jest.fn(async () => ({ ok: true, blob: async () => new Blob(['png']) })) as unknown as typeof fetch
    await expect(PhotoAlbumSaver.saveImageFromUrl('http://127.0.0.1:1/poster.png', 'poster.png')).resolves.toEqual({ id: 'poster.png' })
    expect(clicks).toEqual([{ href: 'blob:picture', download: 'poster.png' }])
    expect((globalThis as unknown as Window).__savedImages).toEqual([{ url: 'http://127.0.0.1:1/poster.png', fileName: 'poster.png' }])
  })

  it.each([
    ['a page script', 'javascript:alert(1)'],
    ['a local file', 'file:///etc/passwd'],
  ])('refuses %s', async (_what, url) => {
    fakePage()
    global.fetch = jest.fn() as unknown as typeof fetch
    await expect(PhotoAlbumSaver.saveImageFromUrl(url)).rejects.toThrow('only http(s) images can be saved')
    // The scheme is checked before anything else, so a refused address causes no request.
    expect(global.fetch).not.toHaveBeenCalled()
  })

  it('fails, saving nothing, when the image cannot be fetched', async () => {
    const clicks = fakePage()
    // No `blob` is needed here: the saver throws on `ok` being false before it reads a body, and
    // puts the status into the message.
    global.fetch = jest.fn(async () => ({ ok: false, status: 500 })) as unknown as typeof fetch
    await expect(PhotoAlbumSaver.saveImageFromUrl('http://127.0.0.1:1/x.png')).rejects.toThrow('HTTP 500')
    expect(clicks).toEqual([])
    // `fakePage` emptied the list at the start, so an empty list shows that this failed save
    // recorded nothing.
    expect((globalThis as unknown as Window).__savedImages).toEqual([])
  })
})
