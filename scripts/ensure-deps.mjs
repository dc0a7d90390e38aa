// Installs the locked dependencies when node_modules is missing or older than the lock file.
import { execSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'

export function ensureDeps() {
  const lock = readFileSync('package-lock.json')
  const hash = createHash('sha256').update(lock).digest('hex')
  const stamp = 'node_modules/.lock-hash'
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) return
  console.log('Installing dependencies (npm ci)…')
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' })
  writeFileSync(stamp, hash)
}
