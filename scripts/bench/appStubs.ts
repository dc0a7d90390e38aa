// The platform wrappers behind the request layer need native modules that Node does not have:
// importing this file puts in-memory stand-ins in their place before any app module loads.

/** Puts a ready module in the require cache, so the app's imports of it get this one. */
export function stubModule(request: string, exports: object): void {
  const filename = require.resolve(request)
  require.cache[filename] = { id: filename, filename, loaded: true, exports } as NodeJS.Module
}

stubModule('../../src/platform/ToastPresenter', { ToastPresenter: { show: () => {} } })
// eslint-disable-next-line @typescript-eslint/no-require-imports
stubModule('../../src/platform/PreferenceStore', require('../../src/testing/memoryPreferences'))
