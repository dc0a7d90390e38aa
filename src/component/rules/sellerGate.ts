import { useCallback } from 'react'
import { PreferenceStore } from '../../platform/PreferenceStore'
import { useScreenContext } from '../screen/ScreenContext'
import { needsVerification, valiedStatus } from './valited'

/** Resolves true when the action stops at the gate; `type` goes to the gate's dialog. */
export type SellerGate = (options?: { type?: number }) => Promise<boolean>

/**
 * The seller-status gate in front of an action a seller may take only once verified ("我要卖",
 * the storefront's preview and publish). The check reads the stored review status; while a
 * verification step is still to do, it opens the gate's dialog over the screen (`valiedStatus`)
 * without waiting for it and resolves true, and the action goes no further. Otherwise it resolves
 * false.
 */
export function useSellerGate(): SellerGate {
  const context = useScreenContext()
  return useCallback(
    async (options) => {
      const status = await PreferenceStore.getInt('status')
      if (!needsVerification(status)) return false
      void (options === undefined ? valiedStatus(context) : valiedStatus(context, options))
      return true
    },
    [context],
  )
}
