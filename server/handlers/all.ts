import type { HandlerModule } from '../module'
import { auth } from './auth'

/** Every handler group of the stand-in; each subsystem adds its own file and one line here. */
export const handlerModules: HandlerModule[] = [auth]
