import { startStandIn, type StandIn } from './app'

export interface StandInHandle {
  /** The running stand-in (valid inside tests and hooks). */
  readonly standIn: StandIn
}

/**
 * For a Jest file: one stand-in on free ports for the whole file, reset to its default scenario
 * before each test, closed after the last.
 */
export function withStandIn(): StandInHandle {
  let standIn: StandIn | undefined
  beforeAll(async () => {
    standIn = await startStandIn({ apiPort: 0, dataPort: 0, storagePort: 0 })
  })
  afterAll(async () => {
    await standIn?.close()
  })
  beforeEach(() => {
    standIn?.reset()
  })
  return {
    get standIn() {
      if (!standIn) throw new Error('the stand-in is not running yet')
      return standIn
    },
  }
}
