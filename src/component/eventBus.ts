// Interface stub: replaced by the real bus.
export type EventCallback = (arg: unknown) => void
export class EventBus {
  on(eventName: unknown, callback: EventCallback | null | undefined): void {
    void eventName
    void callback
  }
  emit(eventName: unknown, arg: unknown = null): void {
    void eventName
    void arg
  }
}
export const bus = new EventBus()
