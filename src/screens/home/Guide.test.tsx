/*
 * Checks the guide's page table, the mapping from scroll offset to page, and the swipes that end
 * at login. The swipe cases render the app at the guide, send a layout event so the pager has a
 * width, then replay offsets as scroll events. The navigation stack is the evidence: it must hold
 * the guide alone until the empty page is reached.
 */
import { act, fireEvent, screen } from '@testing-library/react-native'
import { ScrollView } from 'react-native'
import { Guide, settledPage } from './Guide'
import { renderApp, stack } from '../../testing/TestApp'

jest.mock('../../api/AllRequest', () => require('../../testing/fakes').mockCatalogue())
jest.mock('../../platform/DocumentFiles', () => ({ DocumentFiles: jest.requireActual<typeof import('../../testing/fakes')>('../../testing/fakes').documentFiles }))

const W = 375

it('has three pictures and an empty fourth page', () => {
  expect(Guide.lists).toEqual(['images/1.png', 'images/2.png', 'images/3.png', ''])
})

it.each([
  [0, 3],
  [W, 0],
  [2 * W, 1],
  [3 * W + 0.5, 2],
  [4 * W, 3],
  [1.5 * W, null],
  [W + 10, null],
])('a pager resting at %s shows page %s', (x, page) => {
  // With W = 375, 1125.5 rounds to slot 3 and lies half a pixel off, so it gives page 2; 562.5
  // rounds to slot 2 but lies 187.5 away, so it gives null.
  expect(settledPage(x, W)).toBe(page)
})

describe('swiping', () => {
  function openGuide() {
    renderApp('GuideState')
    fireEvent(screen.getByTestId('Guide'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: W, height: 667 } } })
  }
  const scrollTo = (x: number) =>
    act(() => {
      fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
        nativeEvent: { contentOffset: { x, y: 0 }, contentSize: { width: 5 * W, height: 667 }, layoutMeasurement: { width: W, height: 667 } },
      })
    })

  it.each([
    ['on past the third picture', [W, 2 * W, 3 * W, 4 * W]],
    ['back from the first picture (wrap-around)', [W, W / 2, 0]],
  ])('%s opens login with nothing beneath it', (_what, positions) => {
    openGuide()
    // The leading W matters in both rows: 375 exceeds half the width and marks the pager as
    // placed, without which the later 0 would be ignored.
    for (const x of positions) scrollTo(x)
    expect(stack()).toEqual(['/Login'])
  })

  it('pages 0 to 2 only show their pictures, and nothing counts before the pager is placed', () => {
    openGuide()
    scrollTo(0) // before placing on the first page
    expect(stack()).toEqual(['GuideState'])
    for (const x of [W, 2 * W, 3 * W, 2 * W, W]) scrollTo(x)
    expect(stack()).toEqual(['GuideState'])
  })
})
