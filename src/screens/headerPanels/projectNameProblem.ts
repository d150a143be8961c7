export type ProjectNameProblem = 'empty' | 'separator' | 'control' | 'dots'

// C0 and C1 control characters, DEL included.
// eslint-disable-next-line no-control-regex
const CONTROL_CHARS = /[\u0000-\u001f\u007f-\u009f]/

/** The catalog text that tells the person what is wrong with the name. */
export const PROJECT_NAME_HINTS: Readonly<Record<ProjectNameProblem, string>> = {
  empty: 'tv_hint_project_name',
  separator: 'tv_project_name_no_separator',
  control: 'tv_project_name_no_control',
  dots: 'tv_project_name_not_only_dots',
}

/**
 * Why a typed project name cannot name the saved files, or null when it can. The host stores
 * the files under the name exactly as typed, so only what cannot be a file's name is refused
 * rather than changed: a path separator (the name would leave its folder), a control character,
 * or a name of nothing but dots ("." and ".." are folders). Dots inside a name are fine.
 */
export function projectNameProblem(name: string): ProjectNameProblem | null {
  const trimmed = name.trim()
  if (trimmed === '') return 'empty'
  if (/[\\/]/.test(name)) return 'separator'
  if (CONTROL_CHARS.test(name)) return 'control'
  if (/^\.+$/.test(trimmed)) return 'dots'
  return null
}
