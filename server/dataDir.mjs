// Where the local server keeps what it receives: outside the project, so that neither the
// development server nor a build of the app can ever serve it.

import os from 'node:os'
import path from 'node:path'

/** `TESSARIN_DATA_DIR` when set, else `$XDG_DATA_HOME/tessarin-local-server` (~/.local/share/…). */
export function defaultDataDir(env = process.env) {
  if (env.TESSARIN_DATA_DIR) return path.resolve(env.TESSARIN_DATA_DIR)
  const base = env.XDG_DATA_HOME || path.join(os.homedir(), '.local', 'share')
  return path.join(base, 'tessarin-local-server')
}
