import type { ScreenName } from './params'
import type { ComponentType } from 'react'
import { lazyScreen } from './lazyScreen'

// The message centre's five screens come in one file of their own (they share their list code,
// which two files would otherwise hand to the code loaded before the first screen); the two
// legal texts in one file each, fetched when the login's consent links first open them.
const messageCentre = () => import('./messageCentre')

/** Message centre, message lists and detail, and the two legal texts: pushed directly, no route name. */
export const messageScreens: Partial<Record<ScreenName, ComponentType>> = {
  MessageDetail: lazyScreen('MessageDetail', () => messageCentre().then((m) => m.MessageDetail)),
  SystemMessage: lazyScreen('SystemMessage', () => messageCentre().then((m) => m.SystemMessage)),
  MyMessage: lazyScreen('MyMessage', () => messageCentre().then((m) => m.MyMessage)),
  Message: lazyScreen('Message', () => messageCentre().then((m) => m.Message)),
  Message2: lazyScreen('Message2', () => messageCentre().then((m) => m.Message2)),
  yinsi: lazyScreen('yinsi', () => import('../screens/my/yinsi').then((m) => m.yinsi)),
  service: lazyScreen('service', () => import('../screens/my/services').then((m) => m.service)),
}
