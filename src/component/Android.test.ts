/*
 * These tests follow a Back press from `AndroidBackTop` through `HostChannel` to a fake native
 * module, or to `BackHandler.exitApp` when no module is installed. The fake is placed in Expo's
 * global module table, which the tests share, so it has to be removed after each one.
 */
import { BackHandler } from 'react-native'
import { HostChannel } from '../platform/HostChannel'
import { AndroidBackTop } from './Android'

// The host module is a local Expo module; Expo finds its modules under globalThis.expo.modules.
const expoModules = () => ((globalThis as { expo: { modules?: Record<string, unknown> } }).expo.modules ??= {})

afterEach(() => {
  // The tests for a build without the host module rely on this removal.
  delete expoModules().XiulanHostChannel
  jest.restoreAllMocks()
})

function host(invokeMethod: jest.Mock) {
  expoModules().XiulanHostChannel = { invokeMethod }
}

describe('AndroidBackTop.backDesktop', () => {
  it('asks the host to go to the background and completes with false', async () => {
    const invoke = jest.fn().mockResolvedValue(true)
    host(invoke)
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {})
    await expect(AndroidBackTop.backDesktop()).resolves.toBe(false)
    expect(invoke).toHaveBeenCalledWith('android/back/desktop', 'backDesktop')
    expect(exit).not.toHaveBeenCalled()
  })

  it('prints the platform error and still completes with false when the host refuses', async () => {
    // The rejection has to arrive as a `PlatformError`, because `backDesktop` rethrows anything
    // else.
    host(jest.fn().mockRejectedValue(Object.assign(new Error('no activity'), { code: 'E_NO_ACTIVITY' })))
    const log = jest.spyOn(console, 'log').mockImplementation(() => {})
    await expect(AndroidBackTop.backDesktop()).resolves.toBe(false)
    expect(log.mock.calls[0][0]).toContain('no activity')
  })

  it('hands the press to the system in a build without the host module', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {})
    await expect(AndroidBackTop.backDesktop()).resolves.toBe(false)
    expect(exit).toHaveBeenCalledTimes(1)
  })

  it('lets any other failure through', async () => {
    // Replacing `invokeMethod` itself puts the bare `TypeError` straight in front of the
    // `instanceof` check, so it is rethrown and nothing is printed.
    jest.spyOn(HostChannel, 'invokeMethod').mockRejectedValue(new TypeError('broken channel'))
    const log = jest.spyOn(console, 'log').mockImplementation(() => {})
    await expect(AndroidBackTop.backDesktop()).rejects.toThrow('broken channel')
    expect(log).not.toHaveBeenCalled()
  })
})

describe('HostChannel without the host module', () => {
  it('has no handler for a channel the system cannot stand in for', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {})
    // Channel and method must both match for the system to step in: the first call changes only
    // the channel, the second only the method.
    await expect(HostChannel.invokeMethod('android/other', 'backDesktop')).rejects.toThrow('no native host for channel "android/other"')
    await expect(HostChannel.invokeMethod('android/back/desktop', 'other')).rejects.toThrow('no native host')
    expect(exit).not.toHaveBeenCalled()
  })
})
