import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

/** What one first screen may load: JS and CSS, gzipped as a web server sends them. */
export const FIRST_SCREEN_BUDGET = 100_000

/**
 * How many files one first screen may fetch: a browser opens six connections to a host, and over
 * a slow line each further file waits a whole round trip for one of them to become free.
 */
export const FIRST_SCREEN_FILES = 6

export type Kind = 'js' | 'css'

/** One piece of what a screen loads: a file of the build, or a script or style of the page. */
export interface Part {
  name: string
  kind: Kind
  gzipped: number
}

export interface Weight {
  js: number
  css: number
  total: number
  parts: Part[]
}

export const formatKB = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`

const gzipped = (text: string | Buffer) => gzipSync(text).length

function kindOf(file: string): Kind | undefined {
  return file.endsWith('.js') ? 'js' : file.endsWith('.css') ? 'css' : undefined
}

function weigh(parts: Part[]): Weight {
  const weight: Weight = { js: 0, css: 0, total: 0, parts }
  for (const part of parts) {
    weight[part.kind] += part.gzipped
    weight.total += part.gzipped
  }
  return weight
}

/** The JS and CSS files among `files` (paths within the build, "assets/…"), each once. */
function fileParts(dist: string, files: Iterable<string>): Part[] {
  const parts: Part[] = []
  for (const file of new Set([...files].map((name) => name.replace(/^\.?\//, '')))) {
    const kind = kindOf(file)
    if (kind) parts.push({ name: file, kind, gzipped: gzipped(readFileSync(join(dist, file))) })
  }
  return parts
}

/**
 * The gzipped size of the JS and CSS among `files` (paths within the build, "/assets/…"), and of
 * the inline scripts and styles of the start page `html` that loaded them.
 */
export function firstScreenWeight(dist: string, files: Iterable<string>, html = ''): Weight {
  return weigh([...inlineParts(html), ...fileParts(dist, files)])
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

const withoutComments = (html: string) => html.replace(/<!--[\s\S]*?-->/g, '')

const attribute = (attributes: string, name: string) =>
  new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i')
    .exec(attributes)
    ?.slice(1)
    .find((value) => value !== undefined)

// What a browser runs as a script: no type, a JavaScript type, or a module.
const SCRIPT_TYPE = /^(?:|module|(?:text|application)\/(?:java|ecma)script)$/i

/** The files of the build that a start page names itself: its scripts, styles and preloads. */
export function pageFiles(html: string): string[] {
  const files: string[] = []
  for (const match of withoutComments(html).matchAll(/<(?:script|link)\b([^>]*)>/gi)) {
    const url = attribute(match[1] ?? '', 'src') ?? attribute(match[1] ?? '', 'href') ?? ''
    if (/^(?:\.\/|\/)?assets\//.test(url)) files.push(url.replace(/^\.?\//, ''))
  }
  return files
}

/** The scripts and styles a start page loads from elsewhere than the build: not weighed here. */
export function foreignFiles(html: string): string[] {
  const files: string[] = []
  for (const match of withoutComments(html).matchAll(/<script\b([^>]*)>/gi)) {
    const url = attribute(match[1] ?? '', 'src')
    if (url !== undefined && !/^(?:\.\/|\/)?assets\//.test(url)) files.push(url)
  }
  return files
}

export interface InlineBlock {
  kind: Kind
  /** "script 2 of the page", with its first characters. */
  name: string
  text: string
}

/** The scripts and styles written into a start page, in page order. */
export function inlineBlocks(html: string): InlineBlock[] {
  const blocks: InlineBlock[] = []
  const counts = { script: 0, style: 0 }
  const tags = /<(script|style)\b([^>]*)>([\s\S]*?)<\/\1\s*>/gi
  for (const [, tag, attributes = '', text = ''] of withoutComments(html).matchAll(tags)) {
    const script = tag!.toLowerCase() === 'script'
    if (script && attribute(attributes, 'src') !== undefined) continue
    if (script && !SCRIPT_TYPE.test(attribute(attributes, 'type') ?? '')) continue
    if (text.trim() === '') continue
    const element = script ? 'script' : 'style'
    const start = text.trim().replace(/\s+/g, ' ')
    const shown = start.length > 32 ? start.slice(0, 32) + '…' : start
    blocks.push({
      kind: script ? 'js' : 'css',
      name: `inline <${element}> ${++counts[element]}: ${shown}`,
      text,
    })
  }
  return blocks
}

/** The page's own scripts and styles, gzipped one by one; the same text twice counts once. */
export function inlineParts(html: string): Part[] {
  const seen = new Set<string>()
  return inlineBlocks(html).flatMap((block) => {
    if (seen.has(block.text)) return []
    seen.add(block.text)
    return [{ name: block.name, kind: block.kind, gzipped: gzipped(block.text) }]
  })
}

/**
 * All the JS and CSS a first screen brings in from a built start page: the page's inline scripts
 * and styles, the files it names, the files of the screen (`screenFiles`, as the page preloads
 * them), and every chunk these import, each once.
 */
export function startPageWeight(
  dist: string,
  manifest: Manifest,
  html: string,
  screenFiles: string[],
): Weight {
  const files = new Set<string>()
  for (const file of [
    ...pageFiles(html),
    ...screenFiles.map((name) => name.replace(/^\.?\//, '')),
  ]) {
    chunkFiles(manifest, file, files)
  }
  return firstScreenWeight(dist, files, html)
}

/** The files a first screen fetches: those of the build it loads and the page's other scripts. */
export function fileCount(weight: Weight, html: string): number {
  const built = weight.parts.filter((part) => !part.name.startsWith('inline ')).length
  return built + foreignFiles(html).length
}
