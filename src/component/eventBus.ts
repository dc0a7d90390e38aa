/** A bus callback: takes the event's argument (null when the emitter gives none). */
export type EventCallback = (arg: unknown) => void

/**
 * The process-wide event bus. There is one instance: constructing an `EventBus` always yields
 * it. The app's one event is "login" (the login expired), listened to by the start-up router.
 * Callbacks are never removed.
 */
export class EventBus {
  private static _singleton: EventBus | undefined

  private readonly _emap = new Map<unknown, EventCallback[]>()

  constructor() {
    if (EventBus._singleton) return EventBus._singleton
    EventBus._singleton = this
  }

  /** Registers a callback; a null one is ignored, the same one twice runs twice. */
  on(eventName: unknown, callback: EventCallback | null | undefined): void {
    if (callback == null) return
    let list = this._emap.get(eventName)
    if (!list) {
      list = []
      this._emap.set(eventName, list)
    }
    list.push(callback)
  }

  /**
   * Calls the event's callbacks synchronously, the last registered first. A callback that
   * throws ends the emission and the error reaches the emitter.
   */
  emit(eventName: unknown, arg: unknown = null): void {
    const list = this._emap.get(eventName)
    if (!list) return
    for (const callback of [...list].reverse()) callback(arg)
  }
}

export const bus = new EventBus()
