/**
 * An error answered by the native host (or by the layer standing in for it): the host was
 * reached and said no. Callers tell it apart from other failures (a missing host, programming
 * errors), which they let through.
 */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message)
    this.name = 'PlatformError'
  }
}
