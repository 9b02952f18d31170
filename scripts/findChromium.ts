// Finds a Chromium to drive: CHROME_PATH first, then the usual names on PATH.
// When none is found and we run as root on Debian, installs Debian's package.
import { execFileSync, spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'

const candidateNames = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

export function findOnPath(names: readonly string[], pathVariable: string): string | null {
  for (const dir of pathVariable.split(path.delimiter).filter(Boolean)) {
    for (const name of names) {
      const file = path.join(dir, name)
      try {
        fs.accessSync(file, fs.constants.X_OK)
        return file
      } catch {
        // not here; keep looking
      }
    }
  }
  return null
}

export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const configured = env.CHROME_PATH
  if (configured && fs.existsSync(configured)) return configured
  return findOnPath(candidateNames, env.PATH ?? '')
}

function isDebianLike(): boolean {
  return (
    fs.existsSync('/etc/debian_version') && findOnPath(['apt-get'], process.env.PATH ?? '') !== null
  )
}

/** Returns the browser path, installing Debian's chromium when that is possible. */
export function ensureChromium(): string {
  const found = findChromium()
  if (found) return found
  const isRoot = process.getuid?.() === 0
  if (isRoot && isDebianLike()) {
    console.log("No Chromium found: installing Debian's chromium package (apt-get)…")
    execFileSync('apt-get', ['update'], { stdio: 'inherit' })
    const install = spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    })
    const installed = install.status === 0 ? findChromium() : null
    if (installed) return installed
  }
  throw new Error(
    'No Chromium found. Install one (Debian/Ubuntu: `sudo apt-get install chromium`) ' +
      'or set CHROME_PATH to a Chromium or Chrome executable.',
  )
}
