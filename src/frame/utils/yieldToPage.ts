interface TaskScheduler {
  yield(): Promise<void>
}

/**
 * Resolves in a task of its own, so that long work split across such steps lets the page
 * answer input and draw between them. `scheduler.yield` resumes ahead of other queued work
 * where the browser has it; elsewhere a message to the page's own channel does it without the
 * clamping of nested timers (a chain of zero timers waits 4 ms a step after the fifth).
 */
export function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler
  if (typeof scheduler?.yield === 'function') return scheduler.yield()
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(undefined)
  })
}
