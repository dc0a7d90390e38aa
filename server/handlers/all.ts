import type { HandlerModule } from '../module'
import { account } from './account'
import { auth } from './auth'
import { customers } from './customers'
import { editors } from './editors'
import { goods } from './goods'
import { home } from './home'
import { messages } from './messages'
import { orders } from './orders'
import { oss } from './oss'
import { regions } from './regions'
import { store } from './store'
import { storefront } from './storefront'
import { supply } from './supply'

/** Every handler group of the stand-in; each subsystem adds its own file and one line here. */
export const handlerModules: HandlerModule[] = [
  goods,
  auth,
  home,
  messages,
  oss,
  regions,
  supply,
  storefront,
  store,
  customers,
  account,
  editors,
  orders,
]
