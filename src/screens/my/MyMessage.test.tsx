/*
 * Renders the message-type screen against a mocked request catalogue and checks what it asks for,
 * what it draws and where a tap leads. The cases set the reply of `PersonMessage`, render and then
 * await `settle()`, so that the queries see the screen after the reply has been handled. What
 * varies is the reply: read flags, ids, an absent `data`, a `list` that is no list and a topic of
 * the wrong type.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native'
import { PersonMessage } from '../../api/AllRequest'
import type { JsonValue } from '../../api/json'
import { push } from '../../route/navigation'
import { envelope, settle } from '../../testing/replies'
import { MyMessage } from './MyMessage'

jest.mock('../../api/AllRequest', () => require('../../testing/fakes').mockCatalogue())

/**
 * Leaves the `readStatus` key out altogether when the argument is undefined, so a missing flag is
 * tested apart from the value 0.
 */
const type = (id: number, pushTopic: string, readStatus?: JsonValue) => ({ id, url: `https://img.example.com/${id}.png`, pushTopic, introduce: `${pushTopic}的说明`, ...(readStatus === undefined ? {} : { readStatus }) })

beforeEach(() => {
  jest.clearAllMocks()
  jest.spyOn(console, 'log').mockImplementation(() => {})
})

it('asks for the types with userType and PageSize only', async () => {
  jest.mocked(PersonMessage).mockResolvedValue(envelope({ list: [] }))
  render(<MyMessage />)
  await settle()
  expect(jest.mocked(PersonMessage).mock.calls).toEqual([[{ userType: 2, PageSize: 20 }]])
  expect(screen.getByText('消息通知')).toBeOnTheScreen()
  expect(screen.queryByTestId('messages-empty')).toBeNull()
})

it.each<[string, JsonValue | undefined, boolean]>([
  ['the integer 1', 1, true],
  ['0', 0, false],
  ['no readStatus', undefined, false],
  ['the text "1"', '1', false],
])('a row whose readStatus is %s shows the red dot: %s', async (_, readStatus, dot) => {
  jest.mocked(PersonMessage).mockResolvedValue(envelope({ list: [type(2, '上新通知', readStatus)] }))
  render(<MyMessage />)
  await settle()
  expect(screen.getByText('上新通知的说明')).toBeOnTheScreen()
  expect(screen.queryByTestId('unread-dot') !== null).toBe(dot)
})

it('opens the system notices for type 1 and a type\'s list for the others', async () => {
  jest.mocked(PersonMessage).mockResolvedValue(envelope({ list: [type(1, '系统通知', 1), type(7, '活动通知')] }))
  render(<MyMessage />)
  await settle()
  fireEvent.press(screen.getByText('系统通知'))
  fireEvent.press(screen.getByText('活动通知'))
  expect(jest.mocked(push).mock.calls).toEqual([
    ['Message2', { flag: true }],
    ['Message', { title: '活动通知', pushType: 7 }],
  ])
})

it.each<[string, JsonValue | undefined, boolean]>([
  ['no data: an empty page', undefined, false],
  ['a list that is a map: the spinner stays', { list: { id: 1 } }, true],
])('a reply with %s', async (_, data, busy) => {
  jest.mocked(PersonMessage).mockResolvedValue(envelope(data))
  render(<MyMessage />)
  await settle()
  // Without `data` the types read as [] and the request counts as loaded. A map under `list` makes
  // `readPushTypeList` throw, so the status does not become 'loaded' and the spinner stays.
  expect(screen.queryByTestId('busy-spinner') !== null).toBe(busy)
  expect(within(screen.getByTestId('MyMessage')).queryByRole('button', { name: /通知/ })).toBeNull()
})

it('a reply with a type whose name is a number shows it as "null", beside the other types', async () => {
  // The spread comes first, so the number 2 replaces the text topic, while the integer id keeps
  // the row in the list.
  jest.mocked(PersonMessage).mockResolvedValue(envelope({ list: [{ ...type(2, '上新通知'), pushTopic: 2 }, type(3, '活动通知')] }))
  render(<MyMessage />)
  await settle()
  expect(screen.queryByTestId('busy-spinner')).toBeNull()
  expect(screen.getByText('null')).toBeOnTheScreen()
  expect(screen.getByText('活动通知')).toBeOnTheScreen()
})
