/**
 * @jest-environment node
 */
import { installBrowserBack, type BackHandlerLike, type HistoryWindow } from './BrowserBack.web'

/** A browser history of entries (state only: the address never changes) with Back. */
function fakeWindow(initialState: unknown = null) {
  // One state per history entry, oldest first; `index` points at the entry being shown, and
  // whatever lies after it is forward history.
  const entries: unknown[] = [initialState]
  let index = 0
  let onPop: (() => void) | undefined
  const pushes: unknown[][] = []
  const win: HistoryWindow = {
    history: {
      get state() {
        return entries[index]
      },
      pushState(...args: unknown[]) {
        pushes.push(args)
        // As in a real browser, a push drops the forward entries. After Back from index 1 to 0,
        // the next push replaces the old entry 1, so the depth stays 2 instead of growing to 3.
        entries.splice(index + 1, entries.length, args[0])
        index += 1
      },
    },
    addEventListener: (_t, l) => (onPop = l),
    removeEventListener: () => (onPop = undefined),
  }
  return {
    win,
    pushes,
    depth: () => entries.length,
    /** The browser's Back button. */
    back() {
      if (index === 0) return
      index -= 1
      // The index has already moved, so the listener reads the state of the entry that Back landed
      // on, not of the one it left.
      onPop?.()
    },
  }
}

function fakeHandler(): BackHandlerLike {
  // Registers nothing itself. `installBrowserBack` puts its own function in this place, so
  // handlers added after the install are the ones a press can reach.
  return { addEventListener: () => ({ remove: () => {} }) }
}

describe('the browser Back as the system Back', () => {
  it('keeps one entry pushed, without an address, also across Back presses and a reload', () => {
    const browser = fakeWindow()
    installBrowserBack(() => {}, browser.win, fakeHandler())
    expect(browser.pushes).toEqual([[{ xiulanBack: true }, '']])
    browser.back()
    browser.back()
    // Each Back lands on the unmarked first entry, which makes the listener push the mark again:
    // two entries after two presses.
    expect(browser.depth()).toBe(2)
    expect(browser.pushes.every((args) => args.length === 2)).toBe(true)

    // A reload is a fresh window whose current state already carries the mark, so the install must
    // not push a second one.
    const reloaded = fakeWindow({ xiulanBack: true })
    installBrowserBack(() => {}, reloaded.win, fakeHandler())
    expect(reloaded.pushes).toEqual([])
  })

  // `answers` follows the order of registration, `asked` the order of the calls. With [true,
  // false] the second handler is asked first and declines, then the first takes the press, so
  // 'pop' is missing.
  it.each<[string, boolean[], string[]]>([
    ['the latest handler takes the press', [false, true], ['second']],
    ['one that declines hands it to the one before', [true, false], ['second', 'first']],
    ['no handler takes it: the stack pops', [false, false], ['second', 'first', 'pop']],
  ])('%s', (_, answers, asked) => {
    const browser = fakeWindow()
    const handler = fakeHandler()
    const calls: string[] = []
    installBrowserBack(() => calls.push('pop'), browser.win, handler)
    handler.addEventListener('hardwareBackPress', () => (calls.push('first'), answers[0]))
    handler.addEventListener('hardwareBackPress', () => (calls.push('second'), answers[1]))
    browser.back()
    expect(calls).toEqual(asked)
  })

  it('asks no handler that was removed, and leaves the page alone once undone', () => {
    const browser = fakeWindow()
    const handler = fakeHandler()
    const original = handler.addEventListener
    const calls: string[] = []
    const undo = installBrowserBack(() => calls.push('pop'), browser.win, handler)
    const sub = handler.addEventListener('hardwareBackPress', () => (calls.push('screen'), true))
    sub.remove()
    browser.back()
    expect(calls).toEqual(['pop'])
    undo()
    expect(handler.addEventListener).toBe(original)
    // The earlier press pushed the mark again, so this Back really moves in the history; no
    // listener is left to hear it.
    browser.back()
    expect(calls).toEqual(['pop'])
  })
})
