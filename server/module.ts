import type { FastifyInstance } from 'fastify'
import type { StandInState } from './state'

export interface StandInServers {
  /** The business API server ("/api/business/…", "/api/auth/…"). */
  api: FastifyInstance
  /** The operation data server ("/api/buried/…"). */
  data: FastifyInstance
  /** The object storage: upload form POSTs and public file GETs. */
  storage: FastifyInstance
  /** Base URLs the servers listen on, for replies that name them. */
  urls: { api: string; data: string; storage: string }
}

/**
 * One group of handlers (one subsystem). `seed` makes its data for a scenario; `register`
 * adds its routes. Handlers read and write `state.data[name]`.
 */
export interface HandlerModule {
  name: string
  seed(scenario: string, state: StandInState): unknown
  register(servers: StandInServers, state: StandInState): void
}
