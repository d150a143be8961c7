/**
 * The host may call `processPltBatch`; the page has no batch import, so the call is only
 * logged (an unknown global would make the host's call throw instead).
 */
export function processPltBatch(): void {
  console.warn('processPltBatch: batch import is not available in this page; the call does nothing')
}
