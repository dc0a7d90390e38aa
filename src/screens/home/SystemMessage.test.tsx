/*
 * Renders the notice list for one type against a faked reply and checks the request sent, the
 * entry shown and the page a tap opens. The reply is set before the render, because the list is
 * requested on mounting.
 */
import { fireEvent, render, screen } from '@testing-library/react-native'
import { MessageAllType } from '../../api/AllRequest'
import { push } from '../../route/navigation'
import { reply, settle } from '../../testing/replies'
import { SystemMessageState } from './SystemMessage'

jest.mock('../../api/AllRequest', () => require('../../testing/fakes').mockCatalogue())

beforeEach(() => {
  jest.clearAllMocks()
  jest.spyOn(console, 'log').mockImplementation(() => {})
})

it('lists the new-goods notices of the ticker\'s type and opens a notice\'s detail', async () => {
  jest.mocked(MessageAllType).mockResolvedValue(
    reply({ list: [{ id: 201, createTime: Date.UTC(2026, 0, 21, 0, 0), masterPictureUrl: 'https://img.example.com/a.png', pushTitle: '澳洲奶粉新批次到货', pushContent: '<p>到货</p>', pushTypeId: 2 }] }),
  )
  render(<SystemMessageState pushTypeId={2} />)
  await settle()
  // The whole call list is compared, so a repeated request or a second page would fail the test.
  expect(jest.mocked(MessageAllType).mock.calls).toEqual([[{ pageSize: 20, currentPage: 1, scene: 2, pushWay: 2, pushTypeId: 2 }]])
  expect(screen.getByText('消息上新通知')).toBeOnTheScreen()
  // Midnight UTC is 08:00 of the same day at UTC+8.
  expect(screen.getByText('2026-01-21 08:00')).toBeOnTheScreen()
  fireEvent.press(screen.getByText('澳洲奶粉新批次到货'))
  expect(push).toHaveBeenCalledWith('MessageDetail', { id: 201 })
})

it('leaves the page empty, without the picture, for an empty list', async () => {
  jest.mocked(MessageAllType).mockResolvedValue(reply({ list: [] }))
  render(<SystemMessageState pushTypeId={2} />)
  await settle()
  expect(screen.queryByTestId('messages-empty')).toBeNull()
  // Shows that the empty list has arrived and is not still awaited.
  expect(screen.queryByTestId('busy-spinner')).toBeNull()
})
