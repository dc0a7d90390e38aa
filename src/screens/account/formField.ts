import { useSyncExternalStore } from 'react'
import type { TextController } from '../../component/form/Input'

/** The text of a field's controller, redrawing the caller when it changes. */
export function useSyncedText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, () => controller.text)
}
