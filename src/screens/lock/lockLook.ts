/** What the lock button shows for a lock state: the label names the state the board is in. */
export function lockLook(locked: boolean): { textKey: 'tv_do_state_lock' | 'tv_do_state_unlock'; textColor: 'red' | 'green' } {
  return locked ? { textKey: 'tv_do_state_lock', textColor: 'red' } : { textKey: 'tv_do_state_unlock', textColor: 'green' }
}
