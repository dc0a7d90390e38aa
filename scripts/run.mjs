import { spawnSync } from 'node:child_process'

/** Runs a command, streaming its output; returns its exit status. */
export function run(cmd, args, env = {}) {
  console.log(`\n$ ${[cmd, ...args].join(' ')}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status ?? 1
}
