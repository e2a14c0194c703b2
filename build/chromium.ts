import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

/** What a fresh Debian machine needs for the browser tests: the browser and the CJK fonts. */
export const DEBIAN_PACKAGES = ['chromium', 'fonts-noto-cjk'] as const

const INSTALL_HINT = `apt-get install ${DEBIAN_PACKAGES.join(' ')}`

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** Chromium from CHROMIUM_PATH or PATH, or undefined; a browser is never downloaded. */
export function locateChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name)
      if (executable(candidate)) return candidate
    }
  }
  return undefined
}

export function notFoundMessage(debian: boolean): string {
  return debian
    ? `Chromium not found: run \`${INSTALL_HINT}\` as root, or set CHROMIUM_PATH`
    : 'Chromium not found: install Chromium and a CJK font, or set CHROMIUM_PATH'
}

export function findChromium(): string {
  const found = locateChromium()
  if (!found) throw new Error(notFoundMessage(false))
  return found
}

export interface MachineFacts {
  chromium: string | undefined
  cjkFonts: boolean
  root: boolean
  debian: boolean
}

export type BrowserPlan =
  | { kind: 'ready'; install: string[] }
  | { kind: 'install'; packages: string[] }
  | { kind: 'stop'; message: string }

/**
 * What the test command does before the browser tests. Only root on Debian installs, and only
 * Debian's own packages; anyone else is told in one line what is missing. Missing fonts alone do
 * not stop the run (the pages still render, with boxes for the Chinese texts).
 */
export function browserPlan(facts: MachineFacts): BrowserPlan {
  const installs = facts.root && facts.debian
  if (facts.chromium) {
    return { kind: 'ready', install: installs && !facts.cjkFonts ? ['fonts-noto-cjk'] : [] }
  }
  if (installs) return { kind: 'install', packages: [...DEBIAN_PACKAGES] }
  return { kind: 'stop', message: notFoundMessage(facts.debian) }
}
