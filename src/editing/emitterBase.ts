import { createEmitter, type Emitter } from '@/frame/eventBus'

type Handler = (payload?: any) => void

/** Publish/subscribe base of the editor's objects: listeners run in subscription order. */
export class EmitterBase {
  private readonly emitter: Emitter = createEmitter()

  on(name: string, handler: Handler): this {
    this.emitter.on(name, handler)
    return this
  }

  off(name: string, handler?: Handler): this {
    this.emitter.off(name, handler)
    return this
  }

  emit(name: string, payload?: unknown): void {
    this.emitter.emit(name, payload)
  }
}
