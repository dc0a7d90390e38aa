import { createTapRecord } from './secondTap'

// One clock for the events and the moment: every step happens at `t` ms.
type Step = ['down', number, number, number] | ['up', number] | ['act', number]

/** A tap at (x, y) at `t` that opens a screen as it is lifted 40 ms later. */
const actingTap = (x: number, y: number, t: number): Step[] => [['down', x, y, t], ['up', t + 40], ['act', t + 40]]

describe('a press is ignored only as the second tap of a press that acted', () => {
  it.each<[string, boolean, Step[], [number, number, number]]>([
    ['the same spot 150 ms later', true, actingTap(100, 200, 0), [100, 200, 150]],
    ['the same spot 399 ms later', true, actingTap(100, 200, 0), [100, 200, 399]],
    ['the same spot 400 ms later', false, actingTap(100, 200, 0), [100, 200, 400]],
    ['40 points away', true, actingTap(100, 200, 0), [124, 232, 200]],
    ['41 points away', false, actingTap(100, 200, 0), [141, 200, 200]],
    ['another control 100 ms later', false, actingTap(100, 200, 0), [300, 600, 100]],
    ['a press on an earlier clock (set back)', false, actingTap(100, 200, 1000), [100, 200, 900]],
    ['no press acted: a screen change with no press at all', false, [['act', 0]], [100, 200, 100]],
    ['a press that did nothing, then the screen changed 301 ms after its lift (a timer, a reply)', false, [['down', 100, 200, 0], ['up', 40], ['act', 341]], [100, 200, 380]],
    ['a press still held down as the screen changed', true, [['down', 100, 200, 0], ['act', 250]], [100, 200, 350]],
    ['a change 300 ms after the lift still counts as the press\'s', true, [['down', 100, 200, 0], ['up', 40], ['act', 340]], [100, 200, 380]],
    // A triple tap: the window stays the first tap's; an ignored tap acts on nothing.
    ['the third tap of a triple tap', true, [...actingTap(100, 200, 0), ['down', 100, 200, 150], ['up', 190], ['act', 200]], [100, 200, 300]],
    ['a tap after a triple tap, past the first tap\'s window', false, [...actingTap(100, 200, 0), ['down', 100, 200, 150], ['up', 190], ['act', 200]], [100, 200, 450]],
    // A second action of the same press (its reply opened a screen) starts no new window.
    ['a reply that acts again for the same press', false, [...actingTap(100, 200, 0), ['act', 300]], [100, 200, 420]],
    // A press elsewhere that acts becomes the acting press; the first one's window is over.
    ['near the first after another acted', false, [...actingTap(100, 200, 0), ...actingTap(300, 600, 100)], [100, 200, 200]],
    ['near the second after another acted', true, [...actingTap(100, 200, 0), ...actingTap(300, 600, 100)], [300, 600, 200]],
  ])('%s: ignored %s', (_, ignored, steps, [x, y, t]) => {
    const record = createTapRecord()
    for (const step of steps) {
      if (step[0] === 'down') record.press(step[1], step[2], step[3])
      else if (step[0] === 'up') record.lift(step[1])
      else record.markActing(step[1])
    }
    expect(record.press(x, y, t)).toBe(ignored)
  })
})

it('tells its listeners once per acting press', () => {
  const record = createTapRecord()
  const heard = jest.fn()
  record.onActing(heard)
  record.press(10, 20, 0)
  record.markActing(10)
  record.markActing(30)
  expect(heard).toHaveBeenCalledTimes(1)
  expect(heard).toHaveBeenCalledWith({ x: 10, y: 20, at: 0 })
})
