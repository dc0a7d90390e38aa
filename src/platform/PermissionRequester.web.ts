/** A browser asks nothing before a download: the storage permission is always there. */
export const PermissionRequester = {
  async requestStorage(): Promise<boolean> {
    return true
  },
}
