/*
 * Renders the two message list screens against a mocked request and checks what they ask for, what
 * they draw and what a tap does. Each test sets its reply before rendering, then awaits settle()
 * so that the answer has reached the list before anything is asserted. The screens are mounted
 * through their State components with plain props, which leaves route parameters out of it. The
 * expected clock times hold in a UTC+8 time zone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native'
import { MessageAllType } from '../../api/AllRequest'
import type { JsonValue } from '../../api/json'
import { push } from '../../route/navigation'
import { envelope, settle } from '../../testing/replies'
import { MessageState } from './Message'
import { MessageState2 } from './Message2'

// Jest hoists this call above the imports, so the factory may not use imported names and has to
// require the fakes itself.
jest.mock('../../api/AllRequest', () => require('../../testing/fakes').mockCatalogue())

/**
 * Built in UTC and shown in local time: 00:00 becomes 08:00 and 12:29:59.999 becomes 20:29 at
 * UTC+8. The second sits one millisecond before the next minute, so rounding instead of dropping
 * seconds would show 20:30.
 */
const notices = [
  { id: 11, createTime: Date.UTC(2020, 0, 1, 0, 0, 0, 0), masterPictureUrl: 'https://img.example.com/a.png', pushTitle: '年货节全场包邮', pushContent: '活动期间一件包邮', pushTypeId: 3 },
  { id: 12, createTime: Date.UTC(2020, 0, 1, 12, 29, 59, 999), masterPictureUrl: 'https://img.example.com/b.png', pushTitle: '会员日佣金翻倍', pushContent: '每月8日精华类商品佣金翻倍', pushTypeId: 3 },
]

beforeEach(() => {
  // Clears recorded calls but not implementations, so a reply set by an earlier test would linger;
  // the default list is therefore set again below.
  jest.clearAllMocks()
  jest.spyOn(console, 'log').mockImplementation(() => {})
  jest.mocked(MessageAllType).mockResolvedValue(envelope({ list: notices }))
})

describe('the request of each list', () => {
  // `flag` picks the scene and `pushType` the type, independently of each other. A missing type
  // must be sent as null, which toEqual does not accept undefined for.
  it.each([
    ['a type\'s list', () => <MessageState title="活动通知" pushType={7} />, { scene: 2, pushTypeId: 7 }],
    ['the system notices of the centre', () => <MessageState2 flag />, { scene: 1, pushTypeId: null }],
    ['the goods notices of the shop goods banner', () => <MessageState2 flag pushType={1} />, { scene: 1, pushTypeId: 1 }],
    ['the system notices without flag', () => <MessageState2 />, { scene: 2, pushTypeId: null }],
  ])('%s', async (_, Screen, keys) => {
    render(<Screen />)
    await settle()
    // Comparing the whole list of calls also proves that opening the screen sends exactly one
    // request.
    expect(jest.mocked(MessageAllType).mock.calls).toEqual([[{ pageSize: 20, currentPage: 1, pushWay: 2, ...keys }]])
    // toEqual ignores key order, so the order of the parameters is pinned separately.
    expect(Object.keys(jest.mocked(MessageAllType).mock.calls[0][0] as object)).toEqual(['pageSize', 'currentPage', 'scene', 'pushWay', 'pushTypeId'])
  })
})

describe('Message', () => {
  it('shows each notice with its time, seconds dropped, and opens its detail', async () => {
    render(<MessageState title="活动通知" pushType={3} />)
    await settle()
    expect(screen.getByText('活动通知')).toBeOnTheScreen()
    expect(screen.getByText('2020-01-01 08:00')).toBeOnTheScreen()
    expect(screen.getByText('2020-01-01 20:29')).toBeOnTheScreen()
    fireEvent.press(screen.getByText('会员日佣金翻倍'))
    expect(push).toHaveBeenCalledWith('MessageDetail', { id: 12 })
  })

  // No data at all has to end the loading just as an empty list does: the picture shows and the
  // spinner is gone.
  it.each<[string, JsonValue | undefined]>([
    ['an empty list', { list: [] }],
    ['no data', undefined],
  ])('shows the empty picture for %s', async (_, data) => {
    jest.mocked(MessageAllType).mockResolvedValue({ ...envelope(data, false, 'SUCCESS'), code: '200' })
    render(<MessageState title="订单通知" pushType={4} />)
    await settle()
    expect(screen.getByTestId('messages-empty')).toBeOnTheScreen()
    expect(screen.queryByTestId('busy-spinner')).toBeNull()
  })

  // A bad time costs the entry its time and nothing else: the title is still drawn and a tap still
  // opens detail 11.
  it('shows an entry whose time is a text without its time, and the others as sent', async () => {
    jest.mocked(MessageAllType).mockResolvedValue(envelope({ list: [{ ...notices[0], createTime: '2020-01-01' }, notices[1]] }))
    render(<MessageState title="活动通知" pushType={3} />)
    await settle()
    expect(screen.queryByTestId('busy-spinner')).toBeNull()
    expect(screen.getByText('年货节全场包邮')).toBeOnTheScreen()
    expect(screen.queryByText('2020-01-01 08:00')).toBeNull()
    expect(screen.getByText('2020-01-01 20:29')).toBeOnTheScreen()
    fireEvent.press(screen.getByText('年货节全场包邮'))
    expect(push).toHaveBeenCalledWith('MessageDetail', { id: 11 })
  })

  // A list of the wrong shape never counts as loaded, so the spinner stays up after the reply has
  // arrived.
  it.each<[string, JsonValue]>([['a list that is a text', { list: '无' }]])('keeps the spinner over the empty picture for %s', async (_, data) => {
    jest.mocked(MessageAllType).mockResolvedValue(envelope(data))
    render(<MessageState title="活动通知" pushType={3} />)
    await settle()
    expect(screen.getByTestId('busy-spinner')).toBeOnTheScreen()
    expect(screen.queryByText('年货节全场包邮')).toBeNull()
  })
})

describe('Message2', () => {
  // The content, which Message does not draw, appears here. The last check relies on calls to push
  // from earlier tests having been cleared.
  it('shows title and one line of content, and a tap opens nothing', async () => {
    render(<MessageState2 flag />)
    await settle()
    expect(screen.getByText('系统通知')).toBeOnTheScreen()
    expect(screen.getByText('活动期间一件包邮')).toBeOnTheScreen()
    fireEvent.press(screen.getByText('年货节全场包邮'))
    expect(push).not.toHaveBeenCalled()
  })

  it('shows the empty picture for an empty list', async () => {
    jest.mocked(MessageAllType).mockResolvedValue(envelope({ list: [] }))
    render(<MessageState2 flag />)
    await settle()
    expect(screen.getByTestId('messages-empty')).toBeOnTheScreen()
  })
})
