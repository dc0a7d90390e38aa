// Interface stub: replaced by the real wrapper.
export const HostChannel = {
  /** Invokes `method` on the named host channel and waits for the host's reply. */
  async invokeMethod(channel: string, method: string): Promise<unknown> {
    void channel
    void method
    return null
  },
  /** Quits the app. */
  exitApp(): void {},
}
