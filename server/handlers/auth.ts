import type { HandlerModule } from '../module'

/** Sign-in: SMS codes, login, invitation-code binding. */
export const auth: HandlerModule = {
  name: 'auth',
  seed: () => ({}),
  register: () => {},
}
