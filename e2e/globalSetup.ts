import fastifyStatic from '@fastify/static'
import Fastify from 'fastify'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { startStandIn } from '../server/app'
import { E2E } from './env'

export default async function globalSetup(): Promise<() => Promise<void>> {
  const root = resolve(__dirname, '..', E2E.webDir)
  if (!existsSync(resolve(root, 'index.html'))) throw new Error(`No web build in ${root}: run "npm run export:e2e" first`)
  const standIn = await startStandIn({ apiPort: E2E.apiPort, dataPort: E2E.dataPort, storagePort: E2E.storagePort })
  const web = Fastify({ logger: false })
  await web.register(fastifyStatic, { root })
  web.setNotFoundHandler((_req, reply) => reply.sendFile('index.html'))
  await web.listen({ port: E2E.webPort, host: '127.0.0.1' })
  return async () => {
    await web.close()
    await standIn.close()
  }
}
