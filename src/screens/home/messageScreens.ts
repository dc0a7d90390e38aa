import type { ScreenName } from '../../route/params'
import type { ComponentType } from 'react'
import { Message } from '../my/Message'
import { Message2 } from '../my/Message2'
import { MyMessage } from '../my/MyMessage'
import { service } from '../my/services'
import { yinsi } from '../my/yinsi'
import { MessageDetail } from './MessageDetail'
import { SystemMessage } from './SystemMessage'

/** Message centre, message lists and detail, and the two legal texts: pushed directly, no route name. */
export const messageScreens: Partial<Record<ScreenName, ComponentType>> = {
  MessageDetail,
  SystemMessage,
  MyMessage,
  Message,
  Message2,
  yinsi,
  service,
}
