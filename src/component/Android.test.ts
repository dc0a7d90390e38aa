import { NativeModules } from 'react-native'
import { HostChannel } from '../platform/HostChannel'
import { AndroidBackTop } from './Android'

afterEach(() => {
  delete (NativeModules as Record<string, unknown>).XiulanHostChannel
  jest.restoreAllMocks()
})

function host(invokeMethod: jest.Mock) {
  ;(NativeModules as Record<string, unknown>).XiulanHostChannel = { invokeMethod }
}

describe('AndroidBackTop.backDesktop', () => {
  it('asks the host to go to the background and completes with false', async () => {
    const invoke = jest.fn().mockResolvedValue(true)
    host(invoke)
    await expect(AndroidBackTop.backDesktop()).resolves.toBe(false)
    expect(invoke).toHaveBeenCalledWith('android/back/desktop', 'backDesktop')
  })

  it('prints the platform error and still completes with false when the host refuses', async () => {
    host(jest.fn().mockRejectedValue(Object.assign(new Error('no activity'), { code: 'E_NO_ACTIVITY' })))
    const log = jest.spyOn(console, 'log').mockImplementation(() => {})
    await expect(AndroidBackTop.backDesktop()).resolves.toBe(false)
    expect(log.mock.calls[0][0]).toContain('no activity')
  })

  it.each([
    ['a broken channel', () => jest.spyOn(HostChannel, 'invokeMethod').mockRejectedValue(new TypeError('broken channel')), 'broken channel'],
    ['a build with no host module (no handler for the channel)', () => {}, 'no native host for channel "android/back/desktop"'],
  ])('lets any other failure through: %s', async (_, arrange, message) => {
    arrange()
    const log = jest.spyOn(console, 'log').mockImplementation(() => {})
    await expect(AndroidBackTop.backDesktop()).rejects.toThrow(message)
    expect(log).not.toHaveBeenCalled()
  })
})
