/**
 * The browser's Back button as the system Back key. On a phone the system sends its Back key to
 * the app by itself (`BackHandler`, and the navigation's own pop), so there is nothing to set up.
 */
export const BrowserBack = {
  /** Nothing to do outside a browser; gives the undo step. */
  install(onUnhandled: () => void): () => void {
    void onUnhandled
    return () => {}
  },
}
