import { createElement } from 'react'
import { getDataCover } from '../../api/AllRequest'
import { PreferenceStore } from '../../platform/PreferenceStore'
import { push, type ScreenName } from '../../route/navigation'
import type { ScreenContext } from '../screen/ScreenContext'
import { StatusGateDialog } from '../overlay/StatusGateDialog'

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
/** The check character for each value of the weighted sum modulo 11. */
const CHECK_CHARACTERS = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2']
/** Region code, birth year, month (00–12), day (00–31), sequence, check character. */
const LAYOUT = /^[1-9]\d{5}[1-9]\d{3}(0\d|1[0-2])([0-2]\d|3[01])\d{3}[\dXx]$/

/**
 * The validator of resident identity number fields: null for a valid 18-character number
 * (GB 11643-1999 check character, "x" taken as "X"), else the message to show under the field.
 */
export function isCardId(text: string): string | null {
  if ([...text].length !== 18) return '不对的卡号'
  if (!LAYOUT.test(text)) return '身份证输入有误'
  let sum = 0
  for (let k = 0; k < 17; k++) sum += Number(text[k]) * WEIGHTS[k]
  return text[17].toUpperCase() === CHECK_CHARACTERS[sum % 11] ? null : '不对的卡号'
}

interface Gate {
  text: string
  label: string
  route: ScreenName
}

/** Seller review status (preference "status") -> the verification step still to do. */
const GATES: ReadonlyMap<number, Gate> = new Map([
  [1, { text: '你还没有进行个人认证，请先进行个人认证哦', label: '去认证', route: '/uploadInfo' }],
  [2, { text: '请完成银行卡校验', label: '去查看', route: '/setBank' }],
])

/** Whether a seller of this review status still has a verification step to do (the gate opens). */
export function needsVerification(status: number | null | undefined): boolean {
  return status !== null && status !== undefined && GATES.has(status)
}

/** Usage event: "去认证" pressed in a gate opened with a type. */
const GATE_USAGE_EVENT = 8

/**
 * The seller-status gate. For status 1 (identity not verified) or 2 (bank card not verified) it
 * shows, over the calling screen, a dialog whose button pushes that verification screen; the
 * dialog stays open under it and shows again when the owner comes back. Completes when the
 * dialog is closed (tap outside or Back), or at once when no dialog is due.
 */
export async function valiedStatus(context: ScreenContext, { type = 0 }: { type?: number } = {}): Promise<void> {
  const status = await PreferenceStore.getInt('status')
  const gate = needsVerification(status) ? GATES.get(status!) : undefined
  if (!gate || !context.isMounted()) return
  const onPress = () => {
    if (status === 1 && type !== 0) getDataCover(GATE_USAGE_EVENT, -1).catch(() => {})
    push(gate.route)
  }
  await new Promise<void>((resolve) => {
    context.showOverlay(() => createElement(StatusGateDialog, { text: gate.text, label: gate.label, onPress }), {
      position: 'center',
      dismissible: true,
      onDismiss: resolve,
    })
  })
}
