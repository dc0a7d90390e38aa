// The message centre's screens (of the home and my areas), one bundle loaded the first time one of them opens.
export { Message } from '../screens/my/Message'
export { Message2 } from '../screens/my/Message2'
export { MyMessage } from '../screens/my/MyMessage'
export { MessageDetail } from '../screens/home/MessageDetail'
export { SystemMessage } from '../screens/home/SystemMessage'
