/** Where the end-to-end roads find the stand-in and the web build (the build bakes these in). */
export const E2E = {
  apiPort: 18787,
  dataPort: 18788,
  storagePort: 18789,
  webPort: 18080,
  webDir: 'dist-e2e',
}
export const apiUrl = `http://127.0.0.1:${E2E.apiPort}`
