// The web build for the roads, with the stand-in's addresses of this E2E_SLOT baked in.
import { mkdirSync } from 'node:fs'
import { run } from './run.mjs'

const slot = Number(process.env.E2E_SLOT ?? 0) || 0
const port = (base) => base + 10 * slot
const env = {
  EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${port(18787)}`,
  EXPO_PUBLIC_DATA_BASE_URL: `http://127.0.0.1:${port(18788)}`,
  EXPO_PUBLIC_MOCK_BASE_URL: `http://127.0.0.1:${port(18787)}`,
  EXPO_PUBLIC_SHOP_SHARE_THUMB_URL: `http://127.0.0.1:${port(18789)}/business/storeShareThumbnail.jpg`,
}
if (slot) {
  // Metro keeps its cache under the temporary folder; a slot of its own keeps "--clear" from
  // wiping another build's cache halfway.
  const tmp = `/tmp/metro-slot-${slot}`
  mkdirSync(tmp, { recursive: true })
  env.TMPDIR = tmp
}
const out = slot ? `dist-e2e-${slot}` : 'dist-e2e'
process.exit(run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], env))
