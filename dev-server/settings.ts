import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'

// The dev server reads the same env files as the client build, so keys and salt always agree.
function readEnvFile(path: string): Record<string, string> {
  if (!existsSync(path)) return {}
  const out: Record<string, string> = {}
  for (const line of readFileSync(path, 'utf8').split(/\r?\n/)) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line)
    if (match?.[1]) out[match[1]] = match[2] ?? ''
  }
  return out
}

const root = fileURLToPath(new URL('..', import.meta.url))

export const settings: Record<string, string | undefined> = {
  ...readEnvFile(root + '.env'),
  ...readEnvFile(root + '.env.local'),
  ...process.env,
}

export const ROOT_DIR = root

export function setting(name: string, fallback = ''): string {
  return settings[name] ?? fallback
}
