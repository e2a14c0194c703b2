import type { Plugin, Rollup } from 'vite'
import { FIRST_SCREENS } from './firstScreens.ts'

// The two keys whose presence is a stored login (`hasStoredLogin` of src/shell/session/storage.ts).
const LOGIN_KEYS = ['tokenMaster', 'masterUserinfo']

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk
/**
 * Screens a start may open by address whose data waits for their own code: a start there preloads
 * their files (beyond the layout's) with the entry, as it does the first screens'. The processing
 * screen is opened so from a push or a link; its order goes out with the start page.
 */
export const ADDRESSED_SCREENS = {
  treat: {
    hash: /^#\/orders\/treatorder(?:[/?]|$)/,
    sources: ['orders/treatorder/TreatOrder.vue'],
  },
}

export type Lists = Record<keyof typeof FIRST_SCREENS | keyof typeof ADDRESSED_SCREENS, string[]>

function chunkOf(bundle: OutputBundle, source: string): OutputChunk | undefined {
  for (const output of Object.values(bundle)) {
    if (output.type === 'chunk' && output.moduleIds.some((id) => id.endsWith('/' + source))) {
      return output
    }
  }
  return undefined
}

/** The chunk's file, its static imports' and their styles, less what the entry loads anyway. */
function filesOf(bundle: OutputBundle, chunk: OutputChunk, skip: Set<string>, into: Set<string>) {
  if (skip.has(chunk.fileName) || into.has(chunk.fileName)) return
  into.add(chunk.fileName)
  for (const css of chunk.viteMetadata?.importedCss ?? []) into.add(css)
  for (const name of chunk.imports) {
    const imported = bundle[name]
    if (imported?.type === 'chunk') filesOf(bundle, imported, skip, into)
  }
}

/** The files of the screens' chunks, less those in `skip`. */
function screenFiles(bundle: OutputBundle, sources: string[], skip: Set<string>): string[] {
  const files = new Set<string>()
  for (const source of sources) {
    const chunk = chunkOf(bundle, 'src/' + source)
    if (!chunk) throw new Error(`${source} is not a chunk of the build`)
    filesOf(bundle, chunk, skip, files)
  }
  return [...files]
}

function entryFiles(bundle: OutputBundle, entry: OutputChunk, into = new Set<string>()) {
  if (into.has(entry.fileName)) return into
  into.add(entry.fileName)
  for (const name of entry.imports) {
    const imported = bundle[name]
    if (imported?.type === 'chunk') entryFiles(bundle, imported, into)
  }
  return into
}

const MARKER = '<!-- preload:first-screens -->'

const LISTS_AT = /\}\)\((\{"signin":[^<]*\})\)<\/script>/

/** The preload lists that a built start page carries, by screen. */
export function readPreloadLists(html: string): Lists | undefined {
  const found = LISTS_AT.exec(html)?.[1]
  return found ? (JSON.parse(found) as Lists) : undefined
}

/** The inline script: it reads the stored login as the guard will, and preloads that screen. */
export function preloadScript(lists: Lists): string {
  return `(function (lists) {
  var signedIn = false
  try {
    signedIn = localStorage.getItem(${JSON.stringify(LOGIN_KEYS[0])}) !== null &&
      localStorage.getItem(${JSON.stringify(LOGIN_KEYS[1])}) !== null
  } catch (e) {}
  var hash = location.hash
  var files = !signedIn ? lists.signin : /^#?\\/?$|^#\\/desk\\/index\\b/.test(hash) ? lists.desk : lists.layout
  if (signedIn && ${ADDRESSED_SCREENS.treat.hash}.test(hash)) files = files.concat(lists.treat)
  for (var i = 0; i < files.length; i++) {
    var link = document.createElement('link')
    var style = /\\.css$/.test(files[i])
    link.rel = style ? 'preload' : 'modulepreload'
    if (style) link.as = 'style'
    link.crossOrigin = ''
    link.href = files[i]
    document.head.appendChild(link)
  }
})(${JSON.stringify(lists)})`
}

/**
 * The first screen's files are fetched with the entry instead of after it (and its own imports
 * after them): the start page preloads them before it loads anything else.
 */
export function preloadScreens(): Plugin {
  return {
    name: 'preload-first-screens',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        const entry = ctx.chunk
        if (!bundle || !entry) return html
        const skip = entryFiles(bundle, entry)
        const lists = {} as Lists
        for (const [key, sources] of Object.entries(FIRST_SCREENS) as [keyof Lists, string[]][]) {
          lists[key] = screenFiles(bundle, sources, skip).map((file) => './' + file)
        }
        // What an addressed screen needs beyond the layout.
        const layout = new Set(screenFiles(bundle, FIRST_SCREENS.layout, skip))
        const beyond = new Set([...skip, ...layout])
        for (const [key, { sources }] of Object.entries(ADDRESSED_SCREENS)) {
          lists[key as keyof Lists] = screenFiles(bundle, sources, beyond)
            .filter((file) => !layout.has(file))
            .map((file) => './' + file)
        }
        const script = `<script>${preloadScript(lists)}</script>`
        // Where the page marks it (before anything else it runs), else before its first script
        // file (the map script), so that nothing holds it up.
        if (html.includes(MARKER)) return html.replace(MARKER, () => script)
        const at = html.search(/<script\s+src=/)
        return at < 0
          ? html.replace('</head>', script + '\n</head>')
          : html.slice(0, at) + script + '\n' + html.slice(at)
      },
    },
  }
}
