import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance } from 'fastify'
import { existsSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { join, normalize, resolve } from 'node:path'
import { startStandIn, type StandIn } from '../server/app'
import { E2E, portsOf } from './env'

/** The origins the web build has baked in (worker 0's), to be rewritten for another worker. */
function originRewrites(worker: number): [string, string][] {
  const from = portsOf(0)
  const to = portsOf(worker)
  return (['apiPort', 'dataPort', 'storagePort'] as const).map((k) => [`http://127.0.0.1:${from[k]}`, `http://127.0.0.1:${to[k]}`])
}

/** Serves the web build; for workers past the first, its scripts name that worker's stand-in. */
async function startWeb(root: string, worker: number): Promise<FastifyInstance> {
  const web = Fastify({ logger: false })
  if (worker > 0) {
    const rewrites = originRewrites(worker)
    // Belongs to this one server, because the cached text already carries this worker's ports.
    const cache = new Map<string, string>()
    web.get<{ Params: { '*': string } }>('/_expo/static/js/*', async (req, reply) => {
      const rel = normalize(req.params['*'])
      if (rel.startsWith('..')) return reply.code(404).send()
      let text = cache.get(rel)
      if (text === undefined) {
        try {
          text = await readFile(join(root, '_expo', 'static', 'js', rel), 'utf8')
        } catch {
          return reply.code(404).send()
        }
        for (const [a, b] of rewrites) text = text.split(a).join(b)
        cache.set(rel, text)
      }
      return reply.type('application/javascript; charset=utf-8').send(text)
    })
  }
  await web.register(fastifyStatic, { root })
  // Paths that match no file get the app's page, so client-side routes can be opened directly.
  web.setNotFoundHandler((_req, reply) => reply.sendFile('index.html'))
  await web.listen({ port: portsOf(worker).webPort, host: '127.0.0.1' })
  return web
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  const root = resolve(__dirname, '..', E2E.webDir)
  if (!existsSync(resolve(root, 'index.html'))) throw new Error(`No web build in ${root}: run "npm run export:e2e" first`)
  const standIns: StandIn[] = []
  const webs: FastifyInstance[] = []
  for (let w = 0; w < E2E.workers; w++) {
    const p = portsOf(w)
    standIns.push(await startStandIn({ apiPort: p.apiPort, dataPort: p.dataPort, storagePort: p.storagePort }))
    webs.push(await startWeb(root, w))
  }
  return async () => {
    for (const web of webs) await web.close()
    for (const s of standIns) await s.close()
  }
}
