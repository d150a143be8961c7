export type ProjectNameProblem = 'empty' | 'unsafe'

// C0 and C1 control characters, DEL included.
// eslint-disable-next-line no-control-regex
const CONTROL_CHARS = /[\u0000-\u001f\u007f-\u009f]/

/**
 * Why a typed project name cannot name the saved files, or null when it can. The host stores
 * the files under the name exactly as typed, so a name that could leave its folder (a path
 * separator, "..") or that holds control characters is refused rather than changed.
 */
export function projectNameProblem(name: string): ProjectNameProblem | null {
  if (name.trim() === '') return 'empty'
  if (/[\\/]/.test(name) || name.includes('..') || CONTROL_CHARS.test(name)) return 'unsafe'
  return null
}
