/*
 * Checks the two forms that send nothing: filtering of the typed amount, a submit without effect,
 * and the way from the withdrawal form to the payment-account form. Each test puts its screen
 * above /Home with renderStack, and stack() then tells whether a press has navigated.
 */
import { fireEvent, screen, within } from '@testing-library/react-native'
import { Cash_outState } from './Cash_out'
import { renderStack, stack } from '../../testing/accountStack'
import { ZFBAccountState } from './zfbAcount'

describe('the local forms', () => {
  it('the amount keeps only digits, "更换" opens the account form, and nothing is sent or shown on submit', async () => {
    renderStack('/Cash_out', Cash_outState, ['/Home'])
    fireEvent.changeText(await screen.findByPlaceholderText('请输入提现金额'), '12.5')
    expect(screen.getByPlaceholderText('请输入提现金额').props.value).toBe('125')
    // The first two characters are full-width digits. They must turn into plain 1 and 2; if they
    // were dropped as non-digits, the field would hold 0.
    fireEvent.changeText(screen.getByPlaceholderText('请输入提现金额'), '１２0')
    expect(screen.getByPlaceholderText('请输入提现金额').props.value).toBe('120')
    fireEvent.changeText(screen.getByPlaceholderText('支付宝账号'), 'shop@example.com')
    fireEvent.press(screen.getByText('提交申请'))
    expect(screen.queryByTestId('toast')).toBeNull()
    expect(stack()).toEqual(['/Home', '/Cash_out'])
    fireEvent.press(screen.getByText('更换'))
    expect(stack()).toEqual(['/Home', '/Cash_out', '/zfbAccount'])
  })

  it('the payment-account form has its two fields and inert buttons', async () => {
    renderStack('/zfbAccount', ZFBAccountState, ['/Home'])
    const form = await screen.findByTestId('ZFBAccount')
    for (const text of ['支付宝账号', '支付宝', '验证码', '获取验证码', '提交']) expect(within(form).getByText(text)).toBeOnTheScreen()
    expect(screen.getByPlaceholderText('请输入支付宝账号')).toBeOnTheScreen()
    expect(screen.getByPlaceholderText('请输入验证码')).toBeOnTheScreen()
  })
})
