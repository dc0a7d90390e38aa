/**
 * @jest-environment node
 */
// The region picker over real HTTP against the stand-in's complete region data.
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { useEffect } from 'react'
import { reply } from '../../testing/replies'
import { withAppStandIn } from '../../testing/standIn'
import { regionsUnder } from '../../../server/fixtures/regions'
import { openDiaLog, type CityItem } from './CitySheet'
import { openDiaLog as openDiaLog2 } from './CitySheet2'
import { ScreenFrame, useScreenContext, type ScreenContext } from '../screen/ScreenContext'


/**
 * The id of the parent region follows this path; 0 asks for the top level.
 */
const CITY_PATH = '/api/business/city/query/'

const handle = withAppStandIn()
/**
 * Set by the effect in `Host` once the frame has rendered, so the cases can open a sheet from
 * outside a component.
 */
let context: ScreenContext
/** Closes and callbacks in the order they happened. */
let events: string[]

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {})
  events = []
  function Host() {
    const ctx = useScreenContext()
    useEffect(() => {
      // Records when the sheet closes itself, next to the callbacks.
      context = {
        isMounted: ctx.isMounted,
        // Passes the overlay through but hands the sheet a close function that notes "close"
        // first. This puts the sheet's own closing in one ordered list with the callbacks.
        showOverlay: (renderPiece, options) =>
          ctx.showOverlay(
            (close) =>
              renderPiece(() => {
                events.push('close')
                close()
              }),
            options,
          ),
      }
    }, [ctx])
    return null
  }
  render(
    <ScreenFrame focused>
      <Host />
    </ScreenFrame>,
  )
})
// Real timers are restored here too, in case a case fails while `openSheet` still has the fake
// clock running.
afterEach(() => {
  jest.useRealTimers()
  jest.restoreAllMocks()
})

/**
 * Gives the requested parent ids in order, with the path cut off.
 */
const cityCalls = () =>
  handle.standIn.state.calls.filter((c) => c.url.startsWith(CITY_PATH)).map((c) => c.url.slice(CITY_PATH.length))

/** Opens a sheet; the first level leaves after one second (fake clock), then real HTTP runs. */
async function openSheet(open: () => Promise<void>): Promise<{ closed: () => boolean }> {
  // These three stay real so that promise and I/O callbacks keep running while the timers are
  // faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] })
  let closed = false
  act(() => {
    // The promise from `openDiaLog` resolves when the sheet is gone, which makes `closed` the
    // signal the cases wait for.
    void open().then(() => (closed = true))
  })
  expect(screen.getByTestId('busy-spinner')).toBeTruthy()
  // Pins the delay from both sides: nothing is requested at 999 ms, and one more millisecond lets
  // the first request go.
  act(() => jest.advanceTimersByTime(999))
  expect(cityCalls()).toEqual([])
  act(() => jest.advanceTimersByTime(1))
  // Back to the real clock before waiting for replies, because the waits below count real time.
  jest.useRealTimers()
  return { closed: () => closed }
}

/** Taps the rows named, one level after the other. */
async function pick(names: string[]): Promise<void> {
  for (const name of names) {
    const row = await screen.findByText(name, {}, { timeout: 10000 })
    fireEvent.press(row)
    // The rows give way to the busy indicator at once.
    expect(screen.getByTestId('busy-spinner')).toBeTruthy()
    // With no row left to press, a second tap cannot pick from the old level while the next one
    // loads.
    expect(screen.queryAllByRole('button')).toEqual([])
  }
}

/**
 * Walks down the fixture from parent 0, each region found becoming the parent of the next name:
 * 广东省 is looked up under 0, then 深圳市 under the id of 广东省. An unknown name throws, so a wrong
 * fixture is not mistaken for a wrong path.
 */
function expectedPath(names: string[]): CityItem[] {
  let parent = 0
  return names.map((name) => {
    const region = regionsUnder(parent).find((r) => r.name === name)
    if (!region) throw new Error(`no region ${name} under ${parent}`)
    parent = region.id
    return { city: name, id: region.id }
  })
}

const waitUntil = async (check: () => boolean) => {
  // Polls every 10 ms, up to 800 times, so it gives up after about 8 seconds. Waiting inside `act`
  // lets replies redraw the sheet meanwhile.
  for (let k = 0; k < 800 && !check(); k++) await act(() => new Promise((r) => setTimeout(r, 10)))
  expect(check()).toBe(true)
}

// Real HTTP under a loaded machine: give each case room.
jest.setTimeout(30_000)

describe('CitySheet', () => {
  it.each<[string, string[]]>([
    ['province, city and district', ['广东省', '深圳市', '南山区']],
    ['a municipality and its district', ['北京市', '海淀区']],
    ['a city without districts', ['广东省', '东莞市']],
    ['a province with no level below it', ['台湾省']],
  ])('%s: onset gets the path, top level first, then the sheet closes', async (_name, names) => {
    const onset = jest.fn((path: CityItem[]) => events.push(`onset ${path.length}`))
    const sheet = await openSheet(() => openDiaLog(context, onset))
    await pick(names)
    await waitUntil(() => sheet.closed())

    expect(onset).toHaveBeenCalledTimes(1)
    expect(onset.mock.calls[0]).toEqual([expectedPath(names)])
    // The callback comes before the close here; `CitySheet2` does it the other way round.
    expect(events).toEqual([`onset ${names.length}`, 'close'])
    expect(screen.queryByTestId('city-sheet')).toBeNull()
    // One request more than there are picks: three names give four requests, 0 and then each
    // picked id. The last pick is asked for as well, since only the reply shows that no level lies
    // below it.
    expect(cityCalls()).toEqual(['0', ...expectedPath(names).map((c) => String(c.id))])
  })

  it.each([
    ['while the first level loads', [] as string[]],
    ['while rows are shown', ['广东省', '深圳市']],
  ])('dismissing %s calls nothing, even when a reply comes later', async (_name, names) => {
    const onset = jest.fn()
    const sheet = await openSheet(() => openDiaLog(context, onset))
    if (names.length > 0) {
      // Picks all names but the last, then waits for the last one to appear, so the sheet is
      // dismissed with rows on show and the path unfinished.
      await pick(names.slice(0, -1))
      await screen.findByText(names[names.length - 1], {}, { timeout: 10000 })
    }
    fireEvent.press(screen.getByTestId('overlay-backdrop'))
    await waitUntil(() => sheet.closed())
    expect(screen.queryByTestId('city-sheet')).toBeNull()
    // Let any outstanding level reply arrive.
    await act(() => new Promise((r) => setTimeout(r, 200)))
    expect(onset).not.toHaveBeenCalled()
    // No "close" either: a backdrop press does not go through the wrapped close function, which
    // only the sheet itself calls.
    expect(events).toEqual([])
  })

  it('keeps the busy indicator up when a level reply is not a list of regions', async () => {
    // The fault is keyed by the full path with its id and used up after one request, so only the
    // first level gets this reply.
    handle.standIn.state.faults.set(`${CITY_PATH}0`, {
      kind: 'code',
      times: 1,
      body: reply({ list: [] }),
    })
    const onset = jest.fn()
    await openSheet(() => openDiaLog(context, onset))
    await waitUntil(() => cityCalls().length === 1)
    // The request has only been recorded so far. Without this pause the spinner check could pass
    // before the bad reply was handled.
    await act(() => new Promise((r) => setTimeout(r, 200)))
    expect(screen.getByTestId('busy-spinner')).toBeTruthy()
    expect(screen.queryByText('北京市')).toBeNull()
    expect(onset).not.toHaveBeenCalled()
  })
})

describe('regions of the wrong shape', () => {
  it('leaves out a region whose id is a text or whose name is no text, and shows the others', async () => {
    // Only the middle region has both a numeric id and a text name, so 天津市 alone is offered.
    const data = [{ id: '110000', name: '北京市' }, { id: 120000, name: '天津市' }, { id: 130000, name: 7 }]
    handle.standIn.state.faults.set(`${CITY_PATH}0`, { kind: 'code', times: 1, body: reply(data) })
    await openSheet(() => openDiaLog(context, jest.fn()))
    await screen.findByText('天津市', {}, { timeout: 10000 })
    expect(screen.queryByText('北京市')).toBeNull()
    expect(screen.queryByTestId('busy-spinner')).toBeNull()
  })

  it('keeps the busy indicator up when no region of a level can be picked', async () => {
    // The only region has a text id and is left out. An empty level is not taken as the end of the
    // path here: the sheet stays busy and `onset` is not called.
    handle.standIn.state.faults.set(`${CITY_PATH}0`, { kind: 'code', times: 1, body: reply([{ id: '110000', name: '北京市' }]) })
    const onset = jest.fn()
    await openSheet(() => openDiaLog(context, onset))
    await waitUntil(() => cityCalls().length === 1)
    await act(() => new Promise((r) => setTimeout(r, 200)))
    expect(screen.getByTestId('busy-spinner')).toBeTruthy()
    expect(onset).not.toHaveBeenCalled()
  })
})

describe('CitySheet2', () => {
  it('closes first, then hands back the caller id unchanged with the path', async () => {
    // The caller's id comes first, ahead of the path.
    const onset = jest.fn((id: number, path: CityItem[]) => events.push(`onset ${id} ${path.length}`))
    const sheet = await openSheet(() => openDiaLog2(context, onset, 1))
    await pick(['香港特别行政区', '中西区'])
    await waitUntil(() => sheet.closed())
    expect(onset.mock.calls).toEqual([[1, expectedPath(['香港特别行政区', '中西区'])]])
    // "onset 1 2" stands for caller id 1 and a path of two levels; "close" has to come before it.
    expect(events).toEqual(['close', 'onset 1 2'])
  })
})
