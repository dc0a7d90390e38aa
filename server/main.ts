import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { startStandIn } from './app'
import { BOUND_PHONE, INVITATION_CODE } from './fixtures/auth'
import { loginPhoneRule } from './phoneRule'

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
  // Both stay undefined when no web build is served, which skips the sign-in hints and leaves
  // `stop` nothing more to close.
  let webUrl: string | undefined
  let closeWeb: (() => Promise<unknown>) | undefined
  if (webDir && existsSync(webDir)) {
    // Imported here so that this file loads Fastify itself only when there is a web build to
    // serve.
    const Fastify = (await import('fastify')).default
    const web = Fastify({ logger: false })
    await web.register(fastifyStatic, { root: webDir })
    // A path that matches no file gets the start page, so reloading an address inside the web app
    // still opens the app.
    web.setNotFoundHandler((_req, reply) => reply.sendFile('index.html'))
    await web.listen({ port: Number(env.WEB_PORT ?? 8080), host: env.HOST ?? '127.0.0.1' })
    webUrl = `http://localhost:${env.WEB_PORT ?? 8080}`
    closeWeb = () => web.close()
  }
  console.log(`[stand-in] business API  ${standIn.urls.api}`)
  console.log(`[stand-in] operation data ${standIn.urls.data}`)
  console.log(`[stand-in] object storage ${standIn.urls.storage}`)
  if (webUrl) {
    console.log(
      [
        '',
        `  Open ${webUrl} in a phone-sized window. After the start picture, a first visit shows a guide:`,
        '  swipe left past its three pictures (or right, once) to reach the login.',
        `  Sign in with ${BOUND_PHONE}. Any other number the login takes (${loginPhoneRule()})`,
        `  asks for an invitation code: ${INVITATION_CODE}. The SMS code is printed here. Ctrl+C stops the stand-in.`,
        '',
      ].join('\n'),
    )
  }
  // Ctrl+C may arrive twice (from the terminal and passed on by npm start): the first one stops.
  let stopping = false
  const stop = () => {
    if (stopping) return
    stopping = true
    console.log('[stand-in] stopping')
    // `allSettled` waits for both servers even if closing one fails, so the process exits either
    // way.
    void Promise.allSettled([standIn.close(), closeWeb?.()]).finally(() => process.exit(0))
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

void run()
