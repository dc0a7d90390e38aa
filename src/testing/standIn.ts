import { withStandIn, type StandInHandle } from '../../server/testing'
import { PreferenceStore } from '../platform/PreferenceStore'
import { config } from '../api/config'

/** The shop owner the app is signed in as in these tests. */
export const SIGNED_IN_PHONE = '13800138000'

/**
 * For a Jest file that runs the app's requests over real HTTP: the stand-in for the whole file,
 * the app pointed at it, and before each test a fresh login token in the preference store.
 */
export function withAppStandIn(): StandInHandle {
  const handle = withStandIn()
  beforeAll(() => {
    config.apiBaseUrl = handle.standIn.urls.api
    config.dataBaseUrl = handle.standIn.urls.data
  })
  beforeEach(async () => {
    await PreferenceStore.setString('token', handle.standIn.state.issueToken(SIGNED_IN_PHONE))
  })
  return handle
}
