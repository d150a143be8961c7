// Where the tests find a Chromium: the CHROMIUM_PATH setting, then PATH, then Debian's place.
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

export function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH
  if (fromSetting && existsSync(fromSetting)) return fromSetting
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim()
      if (found) return found
    } catch {
      /* not on PATH */
    }
  }
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined
}

export function chromiumArgs() {
  const args = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
  // Chromium refuses to start as root without it; ordinary users keep the sandbox.
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  return args
}
