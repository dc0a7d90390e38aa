/*
 * Mounts small forms and checks that validation shows each error under its field and returns the
 * combined result. The shared setup builds a fresh form and text controllers, renders them and
 * hands them back, so a test can act on them from outside the component tree. Direct calls that
 * change state are wrapped in act, so the re-render is finished before the screen is queried.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { useState } from 'react'
import { Pressable, Text } from 'react-native'
import { CommonInput, Form, FormController, TextController, type CommonInputProps } from './Input'

const notEmpty = (t: string) => (t === '' ? '请输入收货人' : null)
/**
 * Returns undefined on success where notEmpty returns null, so both ways of reporting no error are
 * exercised.
 */
const elevenDigits = (t: string) => (/^\d{11}$/.test(t) ? undefined : '手机号码格式错误')

function AddressForm({ form, name, phone, extra = {} }: { form: FormController; name: TextController; phone: TextController; extra?: Partial<CommonInputProps> }) {
  return (
    <Form form={form}>
      <CommonInput hint="收货人" controlls={name} valited={notEmpty} {...extra} />
      <CommonInput hint="手机号码" controlls={phone} valited={elevenDigits} flag width={400} height={80} />
    </Form>
  )
}

function setup(extra?: Partial<CommonInputProps>) {
  const form = new FormController()
  const name = new TextController()
  // Three digits fail elevenDigits, so the phone field stays invalid until a test replaces this
  // text.
  const phone = new TextController('138')
  render(<AddressForm form={form} name={name} phone={phone} extra={extra} />)
  return { form, name, phone }
}

describe('CommonInput', () => {
  it('shows every validator text under its field on validate, and clears it once the text passes', () => {
    const { form, name } = setup()
    expect(screen.queryByText('请输入收货人')).toBeNull()
    // Starts as the opposite of the expected result, so the assertion cannot pass unless validate
    // assigned it.
    let ok = true
    act(() => {
      ok = form.validate()
    })
    expect(ok).toBe(false)
    expect(screen.getByText('请输入收货人')).toBeOnTheScreen()
    expect(screen.getByText('手机号码格式错误')).toBeOnTheScreen()

    fireEvent.changeText(screen.getByPlaceholderText('收货人'), '张三')
    expect(name.text).toBe('张三')
    expect(screen.getByText('请输入收货人')).toBeOnTheScreen() // stays until the next validation
    act(() => {
      ok = form.validate()
    })
    expect(ok).toBe(false)
    expect(screen.queryByText('请输入收货人')).toBeNull()
    expect(screen.getByText('手机号码格式错误')).toBeOnTheScreen()
  })

  it('validates when every validator returns nothing; text set by the screen shows in the field', () => {
    const { form, name, phone } = setup()
    act(() => {
      name.text = '李四'
      phone.text = '13800138000'
    })
    expect(screen.getByDisplayValue('13800138000')).toBeOnTheScreen()
    let ok = false
    act(() => {
      ok = form.validate()
      form.save()
    })
    expect(ok).toBe(true)
    expect(screen.getByDisplayValue('李四')).toBeOnTheScreen()
  })

  it('looks and behaves the same with the accepted-and-unused parameters', () => {
    const { form } = setup({ saved: () => {}, name: 'consignee', reg: /x/, isReg: true, numberOk: true, a: 1 })
    // The controller already holds an empty string, so setText returns early and notEmpty still
    // has empty text to reject.
    fireEvent.changeText(screen.getByPlaceholderText('收货人'), '')
    act(() => void form.validate())
    expect(screen.getByText('请输入收货人')).toBeOnTheScreen()
    expect(screen.getByPlaceholderText('收货人')).toHaveDisplayValue('')
  })

  // The validator rejects any text, so true can only mean that unmounting ran the field's effect
  // cleanup and unregistered it; with no fields left, validate returns its initial true.
  it('leaves the form once the field is gone', () => {
    const form = new FormController()
    function Toggle() {
      const [shown, setShown] = useState(true)
      return (
        <Form form={form}>
          {shown ? <CommonInput hint="备注" valited={() => '不能为空'} /> : null}
          <Pressable onPress={() => setShown(false)}>
            <Text>隐藏</Text>
          </Pressable>
        </Form>
      )
    }
    render(<Toggle />)
    fireEvent.press(screen.getByText('隐藏'))
    let ok = false
    act(() => {
      ok = form.validate()
    })
    expect(ok).toBe(true)
  })
})
