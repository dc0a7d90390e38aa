// The message centre's screens, loaded together the first time one of them opens.
export { Message } from '../my/Message'
export { Message2 } from '../my/Message2'
export { MyMessage } from '../my/MyMessage'
export { MessageDetail } from './MessageDetail'
export { SystemMessage } from './SystemMessage'
