import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { startStandIn } from './app'

/**
 * Runs the stand-in platform. With WEB_DIR set (npm start), the web build is served too.
 *   API_PORT (8787), DATA_PORT (8788), STORAGE_PORT (8789), WEB_PORT (8080), HOST (127.0.0.1)
 */
async function run(): Promise<void> {
  const env = process.env
  const webDir = env.WEB_DIR ? resolve(env.WEB_DIR) : undefined
  const standIn = await startStandIn({
    apiPort: Number(env.API_PORT ?? 8787),
    dataPort: Number(env.DATA_PORT ?? 8788),
    storagePort: Number(env.STORAGE_PORT ?? 8789),
    host: env.HOST ?? '127.0.0.1',
    verbose: env.QUIET !== '1',
  })
  let webUrl: string | undefined
  if (webDir && existsSync(webDir)) {
    const Fastify = (await import('fastify')).default
    const web = Fastify({ logger: false })
    await web.register(fastifyStatic, { root: webDir })
    // Paths that match no file get the app's start page, so reloading on one of the app's own
    // routes still works.
    web.setNotFoundHandler((_req, reply) => reply.sendFile('index.html'))
    await web.listen({ port: Number(env.WEB_PORT ?? 8080), host: env.HOST ?? '127.0.0.1' })
    webUrl = `http://localhost:${env.WEB_PORT ?? 8080}`
  }
  console.log(`[stand-in] business API  ${standIn.urls.api}`)
  console.log(`[stand-in] operation data ${standIn.urls.data}`)
  console.log(`[stand-in] object storage ${standIn.urls.storage}`)
  if (webUrl) console.log(`\n  Open ${webUrl} (phone-sized window). Sign in with any 11-digit number starting with 1; the SMS code is printed here.\n`)
  const stop = () => {
    // `finally` makes the process exit even when closing fails.
    void standIn.close().finally(() => process.exit(0))
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

void run()
