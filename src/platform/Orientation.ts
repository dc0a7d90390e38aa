import * as ScreenOrientation from 'expo-screen-orientation'

/** Allows portrait-up alone. */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP)
  } catch {
    // Some hosts (desktop browsers) cannot lock; the layout is portrait anyway.
  }
}
