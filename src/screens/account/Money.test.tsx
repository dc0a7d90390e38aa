/*
 * Renders the funds tab on a small route stack with the API calls mocked, and checks what it shows
 * and sends. Replies are either ready at once or held back with deferred(), which lets a test look
 * at the screen while a request is pending or answer two requests out of order. The cases cover
 * loading, unreadable replies, switching between the logs, and applying for withdrawal when the
 * server accepts, refuses or does not answer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native'
import { AxiosError } from 'axios'
import { StyleSheet } from 'react-native'
import { getCalculate, getWaitGetMoney, postBrokage, postMoneyLogs } from '../../api/AllRequest'
import { decodeJson, type JsonMap, type JsonValue } from '../../api/json'
import { ToastPresenter } from '../../platform/ToastPresenter'
import { MoneyState } from './Money'
import { renderStack, stack } from '../../testing/accountStack'
import { deferred, refusal, reply, settle } from '../../testing/replies'

// The factory calls require itself because jest lifts jest.mock above the imports, where an
// imported name would not be ready yet.
jest.mock('../../api/AllRequest', () => require('../../testing/fakes').mockCatalogue())

/**
 * Turns a time with an explicit offset into epoch milliseconds. The expected row texts repeat the
 * +08:00 wall clock, for example 09:15:32.
 */
const at = (text: string) => new Date(text).getTime()
// Amounts as the platform writes them: fractions, a whole real and an integer.
const SUMMARY = decodeJson('{"extractable":1288.5,"waitSettle":102.9,"apply":200.0,"beenExtracted":5000}') as JsonMap
/**
 * Status 1 is expected as 待结算 and status 2 as 已结算. The null commission covers the fallback to 0.
 */
const COMMISSION = [
  { status: 1, orderNo: '202601230915001', orderMoney: 458, modifyTime: at('2026-01-23T09:15:32.418+08:00'), commission: 68.7 },
  { status: 2, orderNo: '202601181005004', orderMoney: 129, modifyTime: at('2026-01-18T10:05:19.003+08:00'), commission: null },
]
/**
 * Status 1 is expected as 正在申请 and status 3 as 提现失败. Only the second row has a remark, so only it
 * may show a reason.
 */
const WITHDRAWALS = [
  { status: 1, createTime: at('2026-01-21T14:03:27.215+08:00'), money: 200, remark: null },
  { status: 3, createTime: at('2026-01-10T09:48:02.067+08:00'), money: 150, remark: '银行卡信息有误' },
]
const page = (list: JsonValue) => reply({ list })

// Starts without a toast from an earlier test, since some cases count toasts or look up their
// text.
beforeEach(() => ToastPresenter.hide())
// Clears the recorded calls, so each toHaveBeenCalledTimes counts from zero. Implementations set
// with mockResolvedValue are not removed by this, which is why each test sets the replies it
// relies on.
afterEach(() => jest.clearAllMocks())

async function openMoney() {
  renderStack('/money', MoneyState, ['/Home'])
  await settle()
}

/**
 * The status text carries an array of styles, a shared one plus the row's colour, so it has to be
 * flattened before the colour can be read.
 */
const color = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color

it('stays busy until the commission log is in, then shows the summary and its rows', async () => {
  // The summary answers at once while the log is held back, which proves that the log alone keeps
  // the tab busy.
  const log = deferred()
  // One amount is null and one is missing. Both must read 0, which gives the two zeros counted
  // below.
  jest.mocked(getCalculate).mockResolvedValue(reply({ ...SUMMARY, waitSettle: null, beenExtracted: undefined } as never))
  jest.mocked(postBrokage).mockReturnValue(log.promise)
  await openMoney()
  expect(screen.queryByText('可提现佣金')).toBeNull()
  expect(postBrokage).toHaveBeenCalledWith({ pageSize: 20, currentPage: 1 })
  await act(async () => log.resolve(reply({ list: COMMISSION })))
  expect(screen.getByTestId('extractable')).toHaveTextContent('1288.5')
  expect(screen.getAllByText('0')).toHaveLength(2) // the two missing amounts
  // The amount keeps its written form because decodeJson read it. A plain JavaScript number would
  // print 200.
  expect(screen.getByText('200.0')).toBeOnTheScreen()
  const [first, second] = screen.getAllByTestId('commission-row')
  for (const text of ['202601230915001', '待结算', '购买商品￥458', '购买时间2026-01-23 09:15:32', '佣金:68.7']) expect(within(first).getByText(text)).toBeOnTheScreen()
  expect(within(second).getByText('佣金:0')).toBeOnTheScreen()
  expect(color('待结算')).toBe('rgb(255, 174, 0)')
  expect(color('已结算')).toBe('rgb(153, 153, 153)')
})

// In both cases no summary can be read while the commission log arrives normally. Loading
// therefore ends, and the tab falls back to its blank area instead of staying busy.
it.each([
  ['refused', refusal()],
  ['without a map', reply('none')],
])('a summary %s leaves an empty area with no button and no tabs', async (_, summary) => {
  jest.mocked(getCalculate).mockResolvedValue(summary)
  jest.mocked(postBrokage).mockResolvedValue(page(COMMISSION))
  await openMoney()
  expect(screen.getByTestId('Money')).toBeOnTheScreen()
  expect(screen.queryByText('申请提现')).toBeNull()
  expect(screen.queryByText('佣金记录')).toBeNull()
})

// Each case is a function, so the rejected promise is created when the screen asks and not while
// the table is built, where nothing would handle it yet.
it.each([
  ['a list of the wrong shape', async () => reply({ list: 'rows' })],
  ['a list holding a text', async () => reply({ list: ['row'] })],
  ['a failed request', () => Promise.reject(new Error('HTTP 500'))],
])('a commission log with %s stops quietly and shows the summary without rows', async (_, log) => {
  jest.mocked(getCalculate).mockResolvedValue(reply(SUMMARY))
  jest.mocked(postBrokage).mockImplementation(log)
  await openMoney()
  expect(screen.getByText('申请提现')).toBeOnTheScreen()
  expect(screen.queryAllByTestId('commission-row')).toHaveLength(0)
})

it('asks for the withdrawal log on every tap of its tab; the last reply decides the rows', async () => {
  jest.mocked(getCalculate).mockResolvedValue(reply(SUMMARY))
  jest.mocked(postBrokage).mockResolvedValue(page(COMMISSION))
  const first = deferred()
  const second = deferred()
  // Each tap gets its own pending reply, so the test can choose the order in which they arrive.
  jest.mocked(postMoneyLogs).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
  await openMoney()
  await act(async () => fireEvent.press(screen.getByText('提现记录')))
  await act(async () => fireEvent.press(screen.getByText('提现记录')))
  expect(postMoneyLogs).toHaveBeenCalledTimes(2)
  await act(async () => second.resolve(reply({ list: WITHDRAWALS })))
  // The older request answers last, and with a refusal. The two rows from the newer reply must
  // still stand.
  await act(async () => first.resolve(refusal()))
  const rows = screen.getAllByTestId('withdrawal-row')
  expect(rows).toHaveLength(2)
  // Withdrawal times keep their milliseconds, unlike the commission rows, which stop at the
  // seconds.
  expect(within(rows[0]).getByText('提现的时间2026-01-21 14:03:27.215')).toBeOnTheScreen()
  expect(within(rows[0]).queryByText(/^失败原因/)).toBeNull()
  expect(within(rows[1]).getByText('提现失败')).toBeOnTheScreen()
  expect(within(rows[1]).getByText('失败原因：银行卡信息有误')).toBeOnTheScreen()
  expect(color('正在申请')).toBe('rgb(255, 174, 0)')
  // Returning to the first tab shows the rows already held. The single postBrokage call proves
  // that nothing is asked again.
  await act(async () => fireEvent.press(screen.getByText('佣金记录')))
  expect(screen.getAllByTestId('commission-row')).toHaveLength(2)
  expect(postBrokage).toHaveBeenCalledTimes(1)
})

describe('applying for withdrawal', () => {
  // Runs after the outer beforeEach. An empty commission log is enough here, since these cases
  // look at the button, the toast and the stack.
  beforeEach(() => {
    jest.mocked(getCalculate).mockResolvedValue(reply(SUMMARY))
    jest.mocked(postBrokage).mockResolvedValue(page([]))
  })

  it('sends one application while one is on its way, and opens the result once', async () => {
    const answer = deferred()
    // The first application stays pending and a later one would succeed, so a second send would
    // show up in the call count.
    jest.mocked(getWaitGetMoney).mockReturnValueOnce(answer.promise).mockResolvedValue(reply(null))
    await openMoney()
    fireEvent.press(screen.getByText('申请提现'))
    fireEvent.press(screen.getByText('申请提现'))
    expect(getWaitGetMoney).toHaveBeenCalledTimes(1)
    await act(async () => answer.resolve(reply(null)))
    // Two taps lead to a single '/ok' on top of the tab.
    expect(stack()).toEqual(['/Home', '/money', '/ok'])
  })

  it('a refusal shows the server\'s message and opens nothing; the next tap sends again', async () => {
    // The first application is refused and the second fails with a plain Error. Neither may open
    // the result page, and the refusal must not block the next tap.
    jest.mocked(getWaitGetMoney).mockResolvedValueOnce(refusal('可提现佣金不足')).mockImplementationOnce(() => Promise.reject(new Error('timeout')))
    await openMoney()
    await act(async () => fireEvent.press(screen.getByText('申请提现')))
    expect(screen.getByText('可提现佣金不足')).toBeOnTheScreen()
    await act(async () => fireEvent.press(screen.getByText('申请提现')))
    expect(getWaitGetMoney).toHaveBeenCalledTimes(2)
    expect(stack()).toEqual(['/Home', '/money'])
  })
})

it('an application without a reply: one toast, the balance and the records loaded again, and a question before the next one', async () => {
  // The second summary is what the server would report had the application gone through: 1288.5
  // moves out of the extractable amount, and 200.0 + 1288.5 gives 1488.5 being applied for.
  jest.mocked(getCalculate).mockResolvedValueOnce(reply(SUMMARY)).mockResolvedValueOnce(reply({ ...SUMMARY, ...(decodeJson('{"extractable":0.0,"apply":1488.5}') as JsonMap) }))
  jest.mocked(postBrokage).mockResolvedValue(page([]))
  jest.mocked(postMoneyLogs).mockResolvedValue(page(WITHDRAWALS))
  // A timeout without any response leaves it open whether the server took the application, unlike
  // the refusal tested above.
  jest.mocked(getWaitGetMoney).mockImplementationOnce(() => Promise.reject(new AxiosError('timeout of 30000ms exceeded', AxiosError.ETIMEDOUT)))
  await openMoney()
  expect(screen.getByTestId('extractable')).toHaveTextContent('1288.5')
  await act(async () => fireEvent.press(screen.getByText('申请提现')))
  expect(screen.getAllByTestId('toast')).toHaveLength(1)
  expect(screen.getByText('网络异常，提现可能已申请，请查看提现记录')).toBeOnTheScreen()
  // The new balance appears without a tap, so the reload was started by the missing reply itself.
  expect(screen.getByTestId('extractable')).toHaveTextContent('0.0')
  expect(screen.getByText('1488.5')).toBeOnTheScreen()
  await act(async () => fireEvent.press(screen.getByText('提现记录')))
  expect(screen.getAllByTestId('withdrawal-row')).toHaveLength(2)
  await act(async () => fireEvent.press(screen.getByText('申请提现')))
  expect(screen.getByText('提现可能已申请，确定再次申请吗？')).toBeOnTheScreen()
  // Cancelling the question must send nothing, so the count stays at the one application that got
  // no reply.
  await act(async () => fireEvent.press(screen.getByText('取消')))
  expect(getWaitGetMoney).toHaveBeenCalledTimes(1)
  expect(stack()).toEqual(['/Home', '/money'])
})
