// The two apps the bench holds ours against, built for the web in a temporary folder outside
// the project: the blank app (start-up figures) and the reference list (scroll figures), on the
// same packages as ours. Their node_modules is a hard-linked copy of ours (the same installed
// files, in a folder of their own, so that Metro resolves everything inside that folder); where
// hard links cannot be made it is installed from the npm cache.
import { execFileSync, spawnSync } from 'node:child_process'
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'

const here = resolve(import.meta.dirname)
const project = resolve(here, '../..')

function exportWeb(dir, out, env) {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  })
  if (r.status !== 0) throw new Error(`web export of the ${out} app failed`)
  return join(dir, out)
}

/** Builds both apps; returns their web folders and the folder to remove afterwards. */
export function buildReferenceApps() {
  const dir = mkdtempSync(join(tmpdir(), 'bench-blank-'))
  for (const f of ['App.tsx', 'app.json', 'package.json']) copyFileSync(join(here, 'blank-app', f), join(dir, f))
  try {
    execFileSync('cp', ['-al', join(project, 'node_modules'), join(dir, 'node_modules')])
  } catch {
    rmSync(join(dir, 'node_modules'), { recursive: true, force: true })
    execFileSync('npm', ['install', '--prefer-offline', '--no-audit', '--no-fund'], { cwd: dir, stdio: 'inherit' })
  }
  // Metro's cache of its own, so that "--clear" leaves every other build's cache alone.
  const metroTmp = join(dir, 'metro-tmp')
  mkdirSync(metroTmp)
  const env = { TMPDIR: metroTmp }
  const blank = exportWeb(dir, 'dist-blank', env)
  copyFileSync(join(here, 'reference-list', 'App.tsx'), join(dir, 'App.tsx'))
  const list = exportWeb(dir, 'dist-list', env)
  return { dir, blank, list }
}
