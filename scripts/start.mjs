// npm start: install what is missing, build the web app, start the stand-in platform and serve the app.
import { ensureDeps } from './ensure-deps.mjs'
import { run } from './run.mjs'

ensureDeps()
if (run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear']) !== 0) process.exit(1)
process.exit(run('npx', ['tsx', 'server/main.ts'], { WEB_DIR: 'dist' }))
