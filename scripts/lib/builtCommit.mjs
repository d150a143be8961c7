// Builds the app of a given commit beside the working tree: the commit's files are taken with
// `git archive` into a temporary folder (the repository's worktrees stay as they are), its own
// packages are installed there (or the working tree's reused when both lock files agree), and
// Vite builds it with the same settings as the working tree's build.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('../..', import.meta.url))

/** The app of `commit` built into a folder of its own; `remove` deletes everything made. */
export function buildCommit(commit, env = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'tessarin-commit-'))
  try {
    execFileSync('sh', ['-c', `git -C "${root}" archive "${commit}" | tar -x -C "${dir}"`], { stdio: ['ignore', 'ignore', 'inherit'] })
    const sameLock = readFileSync(join(dir, 'package-lock.json'), 'utf8') === readFileSync(join(root, 'package-lock.json'), 'utf8')
    if (sameLock) symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir')
    else run('npm', ['ci', '--prefer-offline', '--no-audit', '--no-fund', '--loglevel=error'], dir, env)
    const outDir = join(dir, 'dist-bench')
    run(join(dir, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'], dir, env)
    if (!existsSync(join(outDir, 'index.html'))) throw new Error(`the build of ${commit} made no index.html`)
    return { outDir, sameLock, remove: () => rmSync(dir, { recursive: true, force: true }) }
  } catch (error) {
    rmSync(dir, { recursive: true, force: true })
    throw error
  }
}

function run(command, args, cwd, env) {
  // A Vite server in the calling process sets NODE_ENV to production, which would make npm
  // leave out the build tools.
  const { NODE_ENV: _ignored, ...inherited } = process.env
  const result = spawnSync(command, args, { cwd, env: { ...inherited, ...env }, stdio: ['ignore', 'ignore', 'inherit'] })
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}: ${result.error ?? result.signal ?? result.status}`)
}
