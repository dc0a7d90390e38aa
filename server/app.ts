import cors from '@fastify/cors'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import { parse, stringify } from 'lossless-json'
import { Readable } from 'node:stream'
import { fail } from './envelope'
import { handlerModules } from './handlers/all'
import type { StandInServers } from './module'
import { StandInState, type Fault } from './state'

export interface StandInOptions {
  /** Ports to listen on; 0 picks a free one. */
  apiPort?: number
  dataPort?: number
  storagePort?: number
  host?: string
  /** Print each SMS code and request to the console (npm start). */
  verbose?: boolean
  /** Hooks for the caller to add routes (the web app's static files) before listening. */
  extend?: (servers: StandInServers) => Promise<void> | void
}

export interface StandIn extends StandInServers {
  state: StandInState
  /**
   * Without an argument this goes back to 'default'. It also drops every token, so a caller has to
   * sign in again afterwards.
   */
  reset(scenario?: string): void
  close(): Promise<void>
}

/** Numbers beyond 2^53 are kept as their digits (BigInt) both ways, like the platform's long ids. */
function parseNumber(text: string): number | bigint {
  // 9007199254740991 is still a safe integer and stays a number; 9007199254740993 would round to
  // ...992, so it becomes a BigInt. Text with a point or an exponent skips this test and is read
  // as a plain number.
  if (/^-?\d+$/.test(text)) {
    const n = Number(text)
    return Number.isSafeInteger(n) ? n : BigInt(text)
  }
  return Number(text)
}

function makeServer(verbose: boolean): FastifyInstance {
  const app = Fastify({ logger: false, forceCloseConnections: true })
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body)
    // A request that declares JSON but sends no body reaches its handler with null instead of
    // failing to parse.
    if (text.trim() === '') return done(null, null)
    try {
      done(null, parse(text, null, parseNumber))
    } catch (e) {
      done(e as Error, undefined)
    }
  })
  // JSON.stringify throws on a BigInt; this serializer writes its digits. It yields undefined for
  // an undefined payload, hence the 'null'.
  app.setReplySerializer((payload) => stringify(payload) ?? 'null')
  // The app sends its session in a custom 'token' header, which a browser's preflight refuses
  // unless it is listed here.
  void app.register(cors, { origin: true, allowedHeaders: ['content-type', 'token'], methods: ['GET', 'POST', 'OPTIONS'] })
  if (verbose) {
    app.addHook('onResponse', async (req, reply) => {
      console.log(`[stand-in] ${req.method} ${req.url} -> ${reply.statusCode}`)
    })
  }
  return app
}

function takeFault(state: StandInState, path: string): Fault | undefined {
  // An exact path wins over patterns; among patterns ending in '*', the one added first wins.
  const fault = state.faults.get(path) ?? [...state.faults.entries()].find(([p]) => p.endsWith('*') && path.startsWith(p.slice(0, -1)))?.[1]
  if (!fault) return undefined
  // With times 2 the first match leaves 1 and the second leaves 0 and removes the fault, yet still
  // returns it, so it acts exactly twice. A fault without times stays until a reset.
  if (fault.times !== undefined) {
    fault.times -= 1
    if (fault.times <= 0) {
      // The fault may have been found through a pattern, so its entry is looked up by identity and
      // not by the request path.
      for (const [k, v] of state.faults) if (v === fault) state.faults.delete(k)
    }
  }
  return fault
}

/** Applies an injected fault; true when the reply is already dealt with. */
async function applyFault(fault: Fault, req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  switch (fault.kind) {
    case 'slow':
      await new Promise((r) => setTimeout(r, fault.ms ?? 3000))
      return false
    case 'status500':
      reply.code(500).type('application/json').send(stringify(fail('500', '服务器内部错误')))
      return true
    case 'notJson':
      reply.code(200).type('text/html').send('<html>bad gateway</html>')
      return true
    case 'noSuccess':
      reply.code(200).type('application/json').send(stringify({ code: '200', message: 'SUCCESS', data: null }))
      return true
    case 'code':
      reply.code(200).type('application/json').send(stringify(fault.body ?? fail('50000', '登录已过期')))
      return true
    case 'drop':
      req.raw.socket.destroy()
      return true
    case 'retype':
    case 'dropAfter':
    case 'cut':
      answered.set(req, fault)
      return false
  }
}

// Replies that a fault changes once the handler has answered: 'retype' rewrites one key (every
// other number is written back exactly as the handler wrote it: 99.0 stays 99.0), 'dropAfter'
// breaks the reply off a few bytes in, 'cut' sends the first half of the body.
const answered = new WeakMap<FastifyRequest, Fault>()

/**
 * A reply that starts (the status, the headers and a few bytes of the body) and then loses its
 * connection. Closing the connection before any of the reply went out would not do: a browser
 * takes that for an idle connection that the server closed and sends the request once more.
 */
function brokenOff(body: string): Readable {
  return new Readable({
    read() {
      this.push(body.slice(0, 8))
      setTimeout(() => this.destroy(new Error('reply broken off by a fault')), 20)
    },
  })
}

/** Puts `value` at the dotted `key` of a decoded reply; a path that is not there changes nothing. */
export function retypeAt(reply: unknown, key: string, value: unknown): unknown {
  // For 'data.list.0.price' the loop walks data, list and 0 (an array takes '0' as an index), and
  // the last step sets price. The reply is changed in place.
  const steps = key.split('.')
  let at: unknown = reply
  for (const step of steps.slice(0, -1)) {
    if (typeof at !== 'object' || at === null) return reply
    at = (at as Record<string, unknown>)[step]
  }
  const last = steps[steps.length - 1]!
  // The `in` test keeps a mistyped key from adding a new field.
  if (typeof at === 'object' && at !== null && last in at) (at as Record<string, unknown>)[last] = value
  return reply
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const host = options.host ?? '127.0.0.1'
  const verbose = options.verbose ?? false
  const state = new StandInState()
  const servers: StandInServers = {
    api: makeServer(verbose),
    data: makeServer(verbose),
    storage: makeServer(verbose),
    urls: { api: '', data: '', storage: '' },
  }

  const reset = (scenario = 'default') => {
    state.scenario = scenario
    state.tokens.clear()
    state.smsCodes.clear()
    state.faults.clear()
    state.calls = []
    state.data = {}
    for (const m of handlerModules) state.data[m.name] = m.seed(scenario, state)
  }
  reset()

  // The storage server is recorded and takes faults too (an upload refused, a public URL not yet served).
  for (const app of [servers.api, servers.data, servers.storage]) {
    app.addHook('preHandler', async (req, reply) => {
      const path = req.url.split('?')[0]
      if (path.startsWith('/__test/')) return
      state.calls.push({ method: req.method, url: req.url, headers: req.headers, body: req.body })
      const fault = takeFault(state, path)
      if (fault && (await applyFault(fault, req, reply))) return reply
      if (path.startsWith('/api/business/') && !state.phoneOf(req.headers.token)) {
        return reply.send(fail('50000', '登录已过期，请重新登录'))
      }
      return undefined
    })
    app.addHook('onSend', async (req, _reply, payload) => {
      const fault = answered.get(req)
      if (fault?.kind === 'dropAfter') return brokenOff(typeof payload === 'string' ? payload : '')
      if (!fault || typeof payload !== 'string') return payload
      if (fault.kind === 'cut') return payload.slice(0, Math.floor(payload.length / 2))
      try {
        return stringify(retypeAt(parse(payload), fault.key ?? '', fault.value)) ?? payload
      } catch {
        return payload
      }
    })
    app.setNotFoundHandler((_req, reply) => {
      reply.code(404).send(fail('404', '接口不存在'))
    })
  }

  // Test-only controls. They live on the business server, outside every platform path.
  servers.api.post('/__test/reset', async (req) => {
    const body = (req.body ?? {}) as { scenario?: string }
    reset(body.scenario ?? 'default')
    return { ok: true, scenario: state.scenario }
  })
  servers.api.post('/__test/fault', async (req) => {
    const body = req.body as { path: string } & Fault
    state.faults.set(body.path, { kind: body.kind, ms: body.ms, body: body.body, times: body.times, key: body.key, value: body.value })
    return { ok: true }
  })
  servers.api.get('/__test/sms/:phone', async (req) => {
    const { phone } = req.params as { phone: string }
    return { code: state.smsCodes.get(phone) ?? null }
  })
  servers.api.post('/__test/expire', async () => {
    state.tokens.clear()
    return { ok: true }
  })
  servers.api.get('/__test/calls', async () => ({ calls: state.calls }))

  for (const m of handlerModules) m.register(servers, state)
  await options.extend?.(servers)

  const listen = async (app: FastifyInstance, port: number | undefined) => {
    await app.listen({ port: port ?? 0, host })
    const addr = app.server.address()
    const p = typeof addr === 'object' && addr ? addr.port : port
    return `http://${host === '0.0.0.0' ? 'localhost' : host}:${p}`
  }
  servers.urls.api = await listen(servers.api, options.apiPort)
  servers.urls.data = await listen(servers.data, options.dataPort)
  servers.urls.storage = await listen(servers.storage, options.storagePort)

  return {
    ...servers,
    state,
    reset,
    async close() {
      await Promise.all([servers.api.close(), servers.data.close(), servers.storage.close()])
    },
  }
}
