/*
 * Drives the web WeChat bridge from both ends: calls go in through WeChatBridge or HostChannel,
 * and come out as records on window and, for shares, as the panel WeChatPreviewHost draws. Bridge
 * and panel meet only in module-level state, which outlives a test: the image tests leave their
 * share open, while the first test expects no panel at its start, so order matters. The second
 * group follows Back through the panel's handler, once with a fake browser history and once with a
 * spied BackHandler.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { BackHandler } from 'react-native'
import { installBrowserBack, type BackHandlerLike, type HistoryWindow } from './BrowserBack.web'
import { HostChannel } from './HostChannel.web'
import { WeChatBridge, WeChatPreviewHost } from './WeChatBridge.web'

const card = {
  title: '小王的代购小店',
  description: '这是小程序',
  thumbUrl: 'http://cdn/thumb.png',
  webpageUrl: 'http://mini/fallback',
  userName: 'gh_abc',
  path: 'pages/home/home?storeId=5',
  miniProgramType: 0,
}

beforeEach(() => {
  ;(globalThis as { window?: unknown }).window = globalThis
  // Fresh arrays for each test, so that index 0 below is that test's own first call.
  window.__wechatCalls = []
  window.__hostCalls = []
})

describe('WeChat in the browser', () => {
  it('records the card and shows what would have been sent until "关闭"', async () => {
    render(<WeChatPreviewHost />)
    expect(screen.queryByTestId('wechat-preview')).toBeNull()
    await act(() => WeChatBridge.shareMiniProgram(card))
    expect(window.__wechatCalls).toEqual([{ method: 'shareMiniProgram', args: [card] }])
    for (const line of ['微信分享（演示）', '标题：小王的代购小店', '路径：pages/home/home?storeId=5', '小程序：gh_abc']) {
      expect(screen.getByText(line)).toBeOnTheScreen()
    }
    fireEvent.press(screen.getByText('关闭'))
    expect(screen.queryByTestId('wechat-preview')).toBeNull()
  })

  // The bridge compares the scene with 'session' alone and labels every other value 朋友圈, so these
  // two rows cover both branches.
  it.each([
    ['session', '发送到：聊天'],
    ['timeLine', '发送到：朋友圈'],
  ])('shows an image share to %s', async (scene, target) => {
    render(<WeChatPreviewHost />)
    await act(() => WeChatBridge.shareImage('http://cdn/order.png', scene, { description: '这是一张图' }))
    expect(screen.getByText('图片：http://cdn/order.png')).toBeOnTheScreen()
    expect(screen.getByText(target)).toBeOnTheScreen()
    expect(window.__wechatCalls?.[0]).toEqual({ method: 'shareImage', args: ['http://cdn/order.png', scene, { description: '这是一张图' }] })
  })

  it('registers, reports WeChat as not installed, and records host calls', async () => {
    await expect(WeChatBridge.registerApp('wx1')).resolves.toBe(true)
    await expect(WeChatBridge.isInstalled()).resolves.toBe(false)
    await expect(HostChannel.invokeMethod('android/back/desktop', 'backDesktop')).resolves.toBeNull()
    HostChannel.exitApp()
    expect(window.__hostCalls).toEqual([
      { channel: 'android/back/desktop', method: 'backDesktop' },
      { channel: 'system', method: 'exitApp' },
    ])
  })
})

/** A browser history that only knows its entries' states, with its Back button. */
function browserHistory() {
  // Starts like a freshly opened page: one entry with a null state, at index 0.
  const entries: unknown[] = [null]
  let index = 0
  let onPop: (() => void) | undefined
  const win: HistoryWindow = {
    history: {
      get state() {
        return entries[index]
      },
      pushState(data: unknown) {
        // Pushing drops the entries ahead of the current one, as a browser does: with [null, a, b]
        // at index 1, pushing c gives [null, a, c] at index 2.
        entries.splice(index + 1, entries.length, data)
        index += 1
      },
    },
    addEventListener: (_type, listener) => (onPop = listener),
    removeEventListener: () => (onPop = undefined),
  }
  return {
    win,
    back() {
      if (index === 0) return
      // The index moves before the listener runs, so a listener reading `state` sees the entry
      // arrived at, not the one left.
      index -= 1
      onPop?.()
    },
  }
}

describe('Back with the share panel open', () => {
  it('closes only the panel; the next Back goes to the screen beneath', async () => {
    const browser = browserHistory()
    const calls: string[] = []
    const undo = installBrowserBack(() => calls.push('pop'), browser.win, BackHandler as unknown as BackHandlerLike)
    try {
      // The screen under the panel takes Back for itself, as most screens do.
      const screenBack = BackHandler.addEventListener('hardwareBackPress', () => (calls.push('screen'), true))
      // Rendered after the screen's handler was added: BackHandler asks the latest handler first,
      // so the panel's must be registered later to win.
      render(<WeChatPreviewHost />)
      await act(() => WeChatBridge.shareImage('http://cdn/order.png', 'session'))
      expect(screen.getByTestId('wechat-preview')).toBeOnTheScreen()
      act(() => browser.back())
      expect(screen.queryByTestId('wechat-preview')).toBeNull()
      expect(calls).toEqual([])
      act(() => browser.back())
      expect(calls).toEqual(['screen'])
      // With this handler gone and the panel closed, nothing takes the third Back and it falls
      // through to the 'pop' callback.
      screenBack.remove()
      act(() => browser.back())
      expect(calls).toEqual(['screen', 'pop'])
    } finally {
      undo()
    }
  })

  it('is closed by the phone\'s Back key too, and takes no Back once closed by "关闭"', async () => {
    const listeners: (() => boolean | null | undefined)[] = []
    // Mirrors registration in a plain list, so its length tells whether the panel still holds a
    // Back handler.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener)
      return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) }
    })
    try {
      render(<WeChatPreviewHost />)
      await act(() => WeChatBridge.shareMiniProgram(card))
      let taken: boolean | null | undefined
      // Calls the newest handler inside act because it closes the panel; had none been registered,
      // `taken` would stay undefined and fail the check.
      act(() => {
        taken = listeners.at(-1)?.()
      })
      expect(taken).toBe(true)
      expect(screen.queryByTestId('wechat-preview')).toBeNull()
      expect(listeners).toHaveLength(0)
      // Reopening makes the host's effect register again; closing by the button must then release
      // the handler through the effect's cleanup, without the handler ever running.
      await act(() => WeChatBridge.shareMiniProgram(card))
      fireEvent.press(screen.getByText('关闭'))
      expect(listeners).toHaveLength(0)
    } finally {
      spy.mockRestore()
    }
  })
})
