/**
 * Run-time settings, each from a Vite env variable with a working local default, so that a
 * fresh clone talks to the bundled local server without any configuration.
 */
const env = (import.meta as ImportMeta & { env?: Record<string, string | undefined> }).env ?? {}

function setting(name: string, fallback: string): string {
  const value = env[name]
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback
}

/** Base address of the app's server (the local server in development). */
export const API_BASE_URL = setting('VITE_API_BASE_URL', 'http://127.0.0.1:8787')

/** Element and material repository: font templates and SVG materials; ends with a slash. */
export const ASSET_REPO_BASE_URL = setting('VITE_ASSET_REPO_BASE_URL', 'http://127.0.0.1:8787/repo/')

/** Host of the typefaces' preview pictures. */
export const FONT_PREVIEW_BASE_URL = setting('VITE_FONT_PREVIEW_BASE_URL', 'http://127.0.0.1:8787/fonts')

/**
 * Cipher of saved project files: 16 bytes each, as UTF-8 text. Every installation must use the
 * same pair, or it cannot read the others' files.
 */
export const PROJECT_CIPHER_KEY = setting('VITE_PROJECT_CIPHER_KEY', 'TessarinPrjKey16')
export const PROJECT_CIPHER_IV = setting('VITE_PROJECT_CIPHER_IV', 'TessarinPrjIv016')
