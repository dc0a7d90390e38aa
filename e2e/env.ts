/**
 * Where the end-to-end roads find the stand-in and the web build (the build bakes these in).
 * `E2E_SLOT=n` moves every port up by 10 × n and builds into its own folder, so that several
 * people (or agents) can run roads on one machine at once.
 */
const slot = Number(process.env.E2E_SLOT ?? 0) || 0

export const E2E = {
  slot,
  apiPort: 18787 + 10 * slot,
  dataPort: 18788 + 10 * slot,
  storagePort: 18789 + 10 * slot,
  webPort: 18080 + 10 * slot,
  webDir: slot ? `dist-e2e-${slot}` : 'dist-e2e',
  resultsDir: slot ? `test-results-${slot}` : 'test-results',
}
export const apiUrl = `http://127.0.0.1:${E2E.apiPort}`
