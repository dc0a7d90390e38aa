// A tiny scripted HTTP server for the request-layer tests: it records every request as it
// arrived and answers with the replies it is given, in order, then with a plain success.
// Test-only; nothing in the app imports it.
import http from 'node:http'
import type { AddressInfo } from 'node:net'

export interface RecordedRequest {
  method: string
  /** The request target exactly as sent (path, still percent-encoded). */
  url: string
  headers: http.IncomingHttpHeaders
  /** The raw body text ("" when none). */
  body: string
}

export interface ScriptedReply {
  status?: number
  /** Raw body text (so big integers can be written as digits), or a value to JSON-encode. */
  body?: string | object
  delayMs?: number
}

export interface TestServer {
  url: string
  requests: RecordedRequest[]
  /** Queues replies for the next requests. */
  reply(...replies: ScriptedReply[]): void
  close(): Promise<void>
}

export const OK_BODY = '{"success":true,"code":"200","message":"SUCCESS","data":null}'

export async function startTestServer(): Promise<TestServer> {
  const requests: RecordedRequest[] = []
  const queue: ScriptedReply[] = []
  const timers = new Set<NodeJS.Timeout>()

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => {
      requests.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') })
      const next = queue.shift() ?? {}
      const body = next.body === undefined ? OK_BODY : typeof next.body === 'string' ? next.body : JSON.stringify(next.body)
      const answer = () => {
        res.writeHead(next.status ?? 200, { 'content-type': 'application/json;charset=utf-8' })
        res.end(body)
      }
      if (!next.delayMs) return answer()
      const timer = setTimeout(() => {
        timers.delete(timer)
        if (!res.destroyed) answer()
      }, next.delayMs)
      timers.add(timer)
    })
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    reply: (...replies) => queue.push(...replies),
    close: () =>
      new Promise<void>((resolve) => {
        for (const t of timers) clearTimeout(t)
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}
