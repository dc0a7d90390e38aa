/*
 * Registers callbacks on the shared bus, emits to them and checks order, arguments and errors.
 * Emission is synchronous, so the tests assert straight after `emit` without waiting.
 */
import { bus, EventBus } from './eventBus'

// The bus is process-wide and keeps its callbacks, so each test uses an event name of its own.

describe('EventBus', () => {
  it('is one instance however it is made', () => {
    expect(new EventBus()).toBe(bus)
    expect(new EventBus()).toBe(new EventBus())
  })

  it('calls the callbacks of an event with its argument, the last registered first', () => {
    const calls: string[] = []
    bus.on('order', (arg) => calls.push(`first ${String(arg)}`))
    bus.on('order', (arg) => calls.push(`second ${String(arg)}`))
    bus.on('other', () => calls.push('other'))
    bus.emit('order', 'x')
    // Without an argument the callbacks get null rather than undefined, which `String(arg)` turns
    // into "null".
    bus.emit('order')
    expect(calls).toEqual(['second x', 'first x', 'second null', 'first null'])
  })

  it('runs a callback registered twice twice, and ignores a null callback', () => {
    const callback = jest.fn()
    bus.on('twice', callback)
    bus.on('twice', null)
    bus.on('twice', undefined)
    bus.on('twice', callback)
    bus.emit('twice')
    expect(callback).toHaveBeenCalledTimes(2)
  })

  it('does nothing for an event without callbacks', () => {
    expect(() => bus.emit('nobody')).not.toThrow()
    bus.on('only null', null)
    expect(() => bus.emit('only null')).not.toThrow()
  })

  it('ends the emission at a throwing callback and hands the error to the emitter', () => {
    const earlier = jest.fn()
    const later = jest.fn()
    bus.on('throws', earlier)
    bus.on('throws', () => {
      throw new Error('listener failed')
    })
    bus.on('throws', later)
    expect(() => bus.emit('throws')).toThrow('listener failed')
    // Callbacks run in reverse order of registration, so `later` has already run when the error is
    // thrown, and `earlier` is never reached.
    expect(later).toHaveBeenCalledTimes(1)
    expect(earlier).not.toHaveBeenCalled()
  })

  it('looks event names up by equality, not only texts', () => {
    const callback = jest.fn()
    bus.on(42, callback)
    bus.emit(42, { n: 1 })
    // The text '42' is a different Map key from the number 42, so this emission finds no callbacks
    // and the count stays at 1.
    bus.emit('42')
    expect(callback).toHaveBeenCalledTimes(1)
    expect(callback).toHaveBeenCalledWith({ n: 1 })
  })
})
