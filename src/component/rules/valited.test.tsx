/*
 * Tests the identity number check, the test for an outstanding verification step, and the
 * seller-status gate. The first two are tables of inputs and expected results. The gate runs
 * inside a stack navigator: `openGate` stores a status, draws a calling screen and presses its
 * button, which leaves the gate's promise in `gate`. The tests then press the dialog's button, go
 * back or tap outside, and read the screen, the stack and that promise.
 */
import { NavigationContainer, useIsFocused } from '@react-navigation/native'
import { createNativeStackNavigator } from '@react-navigation/native-stack'
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import type { ComponentType } from 'react'
import { BackHandler, Pressable, Text } from 'react-native'
import { getDataCover } from '../../api/AllRequest'
import { PreferenceStore } from '../../platform/PreferenceStore'
import { route } from '../../route/route'
import { navigationRef, pop, stackNames, type ScreenParams } from '../../route/navigation'
import { ScreenFrame, useScreenContext } from '../screen/ScreenContext'
import { isCardId, needsVerification, valiedStatus } from './valited'
import { settle } from '../../testing/replies'

// Jest hoists this call above the imports, so the factory loads its fake with `require` instead of
// using an imported name.
jest.mock('../../api/AllRequest', () => require('../../testing/fakes').mockCatalogue())

describe('isCardId', () => {
  // The rows follow the order of the checks: length, then layout, then check character. For
  // 11010519491231002 the weighted sum is 167, and 167 % 11 = 2 calls for "X"; with 1 as the 17th
  // digit it is 165, remainder 0, which calls for "1". The full-width digit counts as one
  // character, so it passes the length check and fails the layout, where `\d` takes ASCII digits
  // only.
  it.each<[string, string | null, string]>([
    ['11010519491231002X', null, 'sum 2 takes "X"'],
    ['11010519491231002x', null, 'sum 2 takes "x"'],
    ['110105194912310011', null, 'sum 0 takes "1"'],
    ['440306199001010014', null, 'a digit check character'],
    ['110101198000000013', null, 'month 00 and day 00 pass the layout'],
    ['110105194912310020', '不对的卡号', 'sum 2 refuses a digit'],
    ['44030619900101001X', '不对的卡号', '"X" when the sum is not 2'],
    ['440306199001010015', '不对的卡号', 'a wrong check digit'],
    ['11010519491231002', '不对的卡号', '17 characters'],
    ['11010519491231002X1', '不对的卡号', '19 characters'],
    ['1101051949123100A', '不对的卡号', '17 characters with a letter: the length comes first'],
    ['', '不对的卡号', 'empty'],
    ['11010519491231A02X', '身份证输入有误', 'a letter among the first 17'],
    ['110101198013000012', '身份证输入有误', 'month 13'],
    ['110101198001320019', '身份证输入有误', 'day 32'],
    ['010105194912310021', '身份证输入有误', 'a region code starting with 0'],
    ['110105094912310021', '身份证输入有误', 'a birth year starting with 0'],
    ['11010519491231002Y', '身份证输入有误', 'a last character other than a digit or X'],
    ['１10105194912310021', '身份证输入有误', 'a full-width digit'],
  ])('%s -> %s (%s)', (text, expected) => {
    expect(isCardId(text)).toBe(expected)
  })
})

it.each([
  [null, false],
  [0, false],
  [1, true],
  [2, true],
  [3, false],
])('a seller of status %p needs verification: %p', (status, expected) => {
  expect(needsVerification(status)).toBe(expected)
})

describe('valiedStatus', () => {
  const Stack = createNativeStackNavigator<Record<string, ScreenParams>>()
  // Set by the caller's button and not awaited there: it stays pending while the dialog is open,
  // so a test can act first and look at its completion later.
  let gate: Promise<void> | undefined

  // `useScreenContext` throws outside a `ScreenFrame`, so each screen gets one. The frame also
  // needs the navigator's focus, because it listens for Back only while its screen is focused.
  function framed(Screen: ComponentType): ComponentType {
    return function Framed() {
      const focused = useIsFocused()
      return (
        <ScreenFrame focused={focused}>
          <Screen />
        </ScreenFrame>
      )
    }
  }

  // Without a type the gate receives `{}`, which exercises its default of 0.
  function callerWith(type?: number): ComponentType {
    return function Caller() {
      const context = useScreenContext()
      return (
        <Pressable onPress={() => (gate = valiedStatus(context, type === undefined ? {} : { type }))}>
          <Text>我要卖</Text>
        </Pressable>
      )
    }
  }

  // The status has to be stored before the press, since the gate reads it when called. The async
  // `act` lets that read and the overlay's state update finish, so callers can query the dialog
  // straight away.
  async function openGate(status: number | null, type?: number) {
    await PreferenceStore.setInt('status', status)
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="caller" component={framed(callerWith(type))} />
          <Stack.Screen name="/uploadInfo" component={framed(route.get('/uploadInfo') as ComponentType)} />
          <Stack.Screen name="/setBank" component={framed(route.get('/setBank') as ComponentType)} />
        </Stack.Navigator>
      </NavigationContainer>,
    )
    await act(async () => {
      fireEvent.press(await screen.findByText('我要卖'))
    })
  }

  beforeEach(() => {
    gate = undefined
    // The reset also drops an implementation set by an earlier test. A promise must be put back:
    // the gate calls `.catch` on the result, and undefined would throw before the push.
    jest.mocked(getDataCover).mockReset().mockRejectedValue(new Error('offline'))
  })

  it.each([
    [1, '你还没有进行个人认证，请先进行个人认证哦', '去认证', '/uploadInfo'],
    [2, '请完成银行卡校验', '去查看', '/setBank'],
  ])('status %s: the dialog leads to %s and stays open under it', async (status, text, label, target) => {
    await openGate(status)
    expect(screen.getByText(text)).toBeTruthy()

    await act(async () => fireEvent.press(screen.getByText(label)))
    expect(stackNames()).toEqual(['caller', target])
    // Still open, under the verification screen.
    expect(screen.getByText(text, { includeHiddenElements: true })).toBeTruthy()
    // Same text, but without hidden elements: the dialog is still mounted, only covered by the
    // pushed screen.
    expect(screen.queryByText(text)).toBeNull()

    await act(async () => pop())
    expect(stackNames()).toEqual(['caller'])
    expect(screen.getByText(text)).toBeTruthy()

    // Each press pushes one more verification screen.
    await act(async () => fireEvent.press(screen.getByText(label)))
    expect(stackNames()).toEqual(['caller', target])
    // No type was given, so even status 1 reports nothing.
    expect(getDataCover).not.toHaveBeenCalled()
  })

  it('status 1 with a type sends usage event 8 before it pushes identity verification', async () => {
    // The stack is recorded inside the mock because the final stack alone can't show whether the
    // event came before or after the push. The rejection also shows that a failed event doesn't
    // hold the push back.
    let stackAtEvent: string[] = []
    jest.mocked(getDataCover).mockImplementation(() => {
      stackAtEvent = stackNames()
      return Promise.reject(new Error('offline'))
    })
    await openGate(1, 1)
    await act(async () => fireEvent.press(screen.getByText('去认证')))
    expect(getDataCover).toHaveBeenCalledTimes(1)
    expect(getDataCover).toHaveBeenCalledWith(8, -1)
    expect(stackAtEvent).toEqual(['caller'])
    expect(stackNames()).toEqual(['caller', '/uploadInfo'])
  })

  // Each row breaks one half of the condition: status 2 with a type, then status 1 with type 0.
  it.each([
    [2, 1],
    [1, 0],
  ])('status %s with type %s sends no usage event', async (status, type) => {
    await openGate(status, type)
    await act(async () => fireEvent.press(screen.getByText(status === 1 ? '去认证' : '去查看')))
    expect(getDataCover).not.toHaveBeenCalled()
  })

  it.each([[3], [null], [0], [7], [-1]])('status %s: shows nothing and completes at once', async (status) => {
    await openGate(status, 1)
    // With no dialog to close, a gate that waited would leave this pending until the test timed
    // out.
    await expect(gate).resolves.toBeUndefined()
    expect(screen.queryByText('去认证')).toBeNull()
    expect(screen.queryByText('去查看')).toBeNull()
    expect(screen.queryByTestId('overlay-backdrop')).toBeNull()
  })

  it('closes on the system Back key, which its screen handles, and then completes', async () => {
    const listeners: (() => boolean | null | undefined)[] = []
    // Installed before `openGate`, because the frame adds its Back listener as soon as the overlay
    // appears.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener)
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) }
    })
    try {
      await openGate(1)
      let done = false
      void gate?.then(() => (done = true))
      let handled = false
      await act(async () => {
        // Newest listener first, stopping at the first that returns true, as React Native does
        // with a Back press.
        for (let k = listeners.length - 1; k >= 0 && !handled; k--) handled = listeners[k]() === true
      })
      expect(handled).toBe(true)
      expect(done).toBe(true)
      expect(screen.queryByText('你还没有进行个人认证，请先进行个人认证哦')).toBeNull()
      expect(stackNames()).toEqual(['caller'])
    } finally {
      // In `finally`, so that a failed expectation doesn't leave the spy in place for later tests.
      spy.mockRestore()
    }
  })

  it('completes when the dialog is closed by a tap outside it', async () => {
    await openGate(2)
    let done = false
    void gate?.then(() => (done = true))
    await settle()
    // Shows that the gate really waits; without this, a gate that completed at once would also
    // pass the check after the tap.
    expect(done).toBe(false)
    await act(async () => fireEvent.press(screen.getByTestId('overlay-backdrop')))
    expect(done).toBe(true)
    expect(screen.queryByText('请完成银行卡校验')).toBeNull()
  })
})
