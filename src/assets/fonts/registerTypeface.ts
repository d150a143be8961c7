import { TYPEFACES } from './fontList'

// Each family's @font-face rules are a style sheet of their own, fetched the first time the
// family is needed; the rules name unicode-range subsets, so the browser then downloads only
// the subsets whose characters are drawn.
const sheets = import.meta.glob('./faces/*.css')
const registered = new Map<string, Promise<boolean>>()

/**
 * Makes one of the app's families known to the page. Resolves true once its rules are in
 * place, false for a family that is not the app's own (the device may still have it). A sheet
 * that fails to arrive is tried again on the next call.
 */
export function registerTypeface(family: string): Promise<boolean> {
  const known = registered.get(family)
  if (known) return known
  const typeface = TYPEFACES.find((t) => t.family === family)
  const load = typeface ? sheets[`./faces/${typeface.slug}.css`] : undefined
  if (!load) return Promise.resolve(false)
  const pending = load().then(
    () => true,
    (err: unknown) => {
      registered.delete(family)
      throw err
    },
  )
  registered.set(family, pending)
  return pending
}

export const isAppTypeface = (family: string): boolean => TYPEFACES.some((t) => t.family === family)
