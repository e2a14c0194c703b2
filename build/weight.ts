import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

/** What one first screen may load: JS and CSS, gzipped as a web server sends them. */
export const FIRST_SCREEN_BUDGET = 100_000

export interface Weight {
  js: number
  css: number
  total: number
}

export const formatKB = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`

/** The gzipped size of the JS and CSS among `files` (paths within the build, "/assets/…"). */
export function firstScreenWeight(dist: string, files: Iterable<string>): Weight {
  const weight = { js: 0, css: 0, total: 0 }
  for (const file of new Set(files)) {
    const kind = file.endsWith('.js') ? 'js' : file.endsWith('.css') ? 'css' : undefined
    if (!kind) continue
    const size = gzipSync(readFileSync(join(dist, file.replace(/^\.?\//, '')))).length
    weight[kind] += size
    weight.total += size
  }
  return weight
}

export interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}

export type Manifest = Record<string, ManifestChunk>

/**
 * The files that a chunk of the build (by its file, "assets/…") needs before it runs: its own,
 * its static imports' and their styles.
 */
export function chunkFiles(
  manifest: Manifest,
  file: string,
  into = new Set<string>(),
): Set<string> {
  if (into.has(file)) return into
  into.add(file)
  const chunk = Object.values(manifest).find((entry) => entry.file === file)
  for (const css of chunk?.css ?? []) into.add(css)
  for (const key of chunk?.imports ?? []) {
    const imported = manifest[key]
    if (imported) chunkFiles(manifest, imported.file, into)
  }
  return into
}

/** The files that a start page names itself: its scripts, styles and preloads. */
export function pageFiles(html: string): string[] {
  const files: string[] = []
  for (const match of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+)"[^>]*>/g)) {
    const url = match[1] ?? ''
    if (/^(?:\.\/|\/)?assets\//.test(url)) files.push(url.replace(/^\.?\//, ''))
  }
  return files
}
