import { v4 } from 'uuid'

/** A new random item id (UUID text). */
export function newUuid(): string {
  return v4()
}
