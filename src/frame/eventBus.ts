import mitt, { type Emitter as MittEmitter, type EventHandlerMap, type EventType } from 'mitt'

/**
 * Events are open-ended names with any payload. mitt already has the semantics the screens
 * rely on: handlers run in registration order on a copy of the list (changes during an
 * emission wait for the next one), "*" handlers run after them even when the name has none,
 * `off` without a handler empties the list, and a throwing handler ends the emission.
 */
// Payloads differ per event name, so the map stays open.
export type BusEvents = Record<EventType, any>
export type Emitter = MittEmitter<BusEvents>

export function createEmitter(all?: EventHandlerMap<BusEvents>): Emitter {
  return mitt<BusEvents>(all)
}

/** The one app-wide bus; listeners stay for the page's lifetime. */
export const eventBus: Emitter = createEmitter()
