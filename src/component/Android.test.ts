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

  it.each([
    ['the host refuses', () => host(jest.fn().mockRejectedValue(Object.assign(new Error('no activity'), { code: 'E_NO_ACTIVITY' }))), 'no activity'],
    ['the build has no host module', () => {}, 'no native host for channel "android/back/desktop"'],
  ])('prints the platform error and still completes with false when %s', async (_, arrange, printed) => {
    arrange()
    const log = jest.spyOn(console, 'log').mockImplementation(() => {})
    await expect(AndroidBackTop.backDesktop()).resolves.toBe(false)
    expect(log.mock.calls[0][0]).toContain(printed)
  })

  it('lets any other failure through', async () => {
    jest.spyOn(HostChannel, 'invokeMethod').mockRejectedValue(new TypeError('broken channel'))
    await expect(AndroidBackTop.backDesktop()).rejects.toThrow('broken channel')
  })
})
