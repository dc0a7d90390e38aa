// Interface stub: replaced by the real hook.
export const AndroidBackTop = {
  async backDesktop(): Promise<boolean> {
    return false
  },
}
