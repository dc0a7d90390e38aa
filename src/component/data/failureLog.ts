/** The log line of a request that failed (no reply, or a reply that could not be read). */
export const logFailure =
  (what: string) =>
  (error: unknown): void => {
    console.log(`${what}: ${String(error)}`)
  }
