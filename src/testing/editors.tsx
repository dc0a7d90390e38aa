// Shared pieces of the editors' screen tests: replies, the framed screen, one settle step.
import { act, render } from '@testing-library/react-native'
import type { ComponentType } from 'react'
import type { ResponseEnvelope } from '../api/AllRequest'
import type { JsonValue } from '../api/json'
import { ScreenFrame } from '../component/ScreenContext'

export const envelope = (data: JsonValue | undefined, success = true, message = success ? 'SUCCESS' : '失败'): ResponseEnvelope => ({
  success,
  code: success ? '200' : '400',
  message,
  ...(data === undefined ? {} : { data }),
})

export const settle = () => act(async () => {})

/** Renders one screen inside its frame (for its dialogs) and lets its first load complete. */
export async function renderScreen(Screen: ComponentType) {
  const utils = render(
    <ScreenFrame focused>
      <Screen />
    </ScreenFrame>,
  )
  await settle()
  return utils
}

/** A promise and its resolve, for replies that a test hands out later. */
export function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}
