// npm start: install what is missing, build the web app, start the stand-in platform and serve the app.
import { spawn } from 'node:child_process'
import { ensureDeps } from './ensure-deps.mjs'
import { run } from './run.mjs'

ensureDeps()
if (run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear']) !== 0) process.exit(1)

// The stand-in and the web server run in one node process of their own (no npx or shell between,
// which would not pass a signal on). Ctrl+C or SIGTERM is handed to it also when only this script
// gets it (npm passes them to its script alone): it closes every server, then this script ends.
const args = ['--import', 'tsx', 'server/main.ts']
console.log(`\n$ node ${args.join(' ')}`)
const server = spawn(process.execPath, args, { stdio: 'inherit', env: { ...process.env, WEB_DIR: 'dist' } })
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)))
