import type { HandlerModule } from '../module'
import { auth } from './auth'
import { home } from './home'
import { messages } from './messages'
import { oss } from './oss'
import { regions } from './regions'

/** Every handler group of the stand-in; each subsystem adds its own file and one line here. */
export const handlerModules: HandlerModule[] = [auth, home, messages, oss, regions]
