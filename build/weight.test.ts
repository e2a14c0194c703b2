/*
 * Weighs a small build written to a temporary folder, together with a start page held as a string.
 * The manifest leads from the page's files and the screen's files to what they import, and the
 * sizes found are compared with gzipping the same source texts directly. The page holds cases that
 * must not count as well as those that must: a comment, a data block, a repeated script and a
 * script from another host.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { afterAll, describe, expect, it } from 'vitest'
import { fileCount, foreignFiles, inlineBlocks, startPageWeight, type Manifest } from './weight'

const gz = (text: string) => gzipSync(text).length

// A small build: an entry with a style and a shared chunk, a screen chunk importing both, and a
// lazy chunk that no first screen loads.
const files: Record<string, string> = {
  'assets/main.js': 'import "./shared.js";console.log("entry")'.repeat(20),
  'assets/main.css': 'body{margin:0}'.repeat(10),
  'assets/shared.js': 'export const shared=1;'.repeat(15),
  'assets/screen.js': 'import "./main.js";import "./shared.js";'.repeat(12),
  'assets/screen.css': '.screen{color:red}'.repeat(8),
  'assets/lazy.js': 'export default 2;'.repeat(50),
}
/**
 * Imports are keys of this record, not file names. The lazy chunk hangs on dynamicImports, which
 * the walk over the chunks does not follow.
 */
const manifest: Manifest = {
  'index.html': {
    file: 'assets/main.js',
    isEntry: true,
    imports: ['_shared.js'],
    css: ['assets/main.css'],
  },
  '_shared.js': { file: 'assets/shared.js' },
  'src/Screen.vue': {
    file: 'assets/screen.js',
    imports: ['index.html', '_shared.js'],
    dynamicImports: ['src/Lazy.vue'],
    css: ['assets/screen.css'],
  },
  'src/Lazy.vue': { file: 'assets/lazy.js' },
}

const early = '(function(){fetch("/api/profile")})()'
const logs = 'window.onerror=function(){}'
const style = '.splash{display:block}'
const html = `<!doctype html><html><head>
  <script>${logs}</script>
  <!-- <script>never run</script> -->
  <script>${early}</script>
  <script>${logs}</script>
  <script type="application/json">{"not":"code"}</script>
  <style>${style}</style>
  <script src="https://maps.example.com/api.js?ak=1"></script>
  <script type="module" crossorigin src="./assets/main.js"></script>
  <link rel="stylesheet" crossorigin href="./assets/main.css">
  <link rel="modulepreload" href="./assets/shared.js">
</head><body><div id="app"></div></body></html>`

/**
 * The files are written while the module loads because the suite below weighs them in its describe
 * body, which runs before hooks such as beforeAll.
 */
const dist = mkdtempSync(join(tmpdir(), 'weight-'))
mkdirSync(join(dist, 'assets'))
for (const [name, text] of Object.entries(files)) writeFileSync(join(dist, name), text)
afterAll(() => rmSync(dist, { recursive: true, force: true }))

describe('the weight of a first screen', () => {
  const weight = startPageWeight(dist, manifest, html, [
    './assets/screen.js',
    './assets/screen.css',
  ])
  const sizes = Object.fromEntries(weight.parts.map((part) => [part.name, part.gzipped]))

  it('counts each file of the build it loads once, with what the files import', () => {
    const counted = weight.parts
      .map((part) => part.name)
      .filter((name) => name.startsWith('assets/'))
    // Sorted because the order found follows the walk through the imports. The main and shared
    // chunks are reached both from the page and from the screen, yet appear once.
    expect(counted.sort()).toEqual([
      'assets/main.css',
      'assets/main.js',
      'assets/screen.css',
      'assets/screen.js',
      'assets/shared.js',
    ])
    expect(sizes['assets/main.js']).toBe(gz(files['assets/main.js']!))
  })

  it('counts the inline scripts and styles, the same text once, and nothing commented out', () => {
    const inline = weight.parts.filter((part) => part.name.startsWith('inline'))
    expect(inline.map((part) => [part.kind, part.gzipped])).toEqual([
      ['js', gz(logs)],
      ['js', gz(early)],
      ['css', gz(style)],
    ])
  })

  it('adds up JS and CSS into the total', () => {
    // Each text is gzipped on its own, as the code does; gzipping them joined would give another
    // sum.
    const of = (names: string[]) => names.reduce((sum, name) => sum + gz(name), 0)
    const js = of([
      logs,
      early,
      ...['main', 'shared', 'screen'].map((f) => files[`assets/${f}.js`]!),
    ])
    const css = of([style, files['assets/main.css']!, files['assets/screen.css']!])
    expect(weight).toMatchObject({ js, css, total: js + css })
  })

  it('names what it cannot weigh', () => {
    expect(foreignFiles(html)).toEqual(['https://maps.example.com/api.js?ak=1'])
  })

  it('counts the files fetched: those of the build and the scripts from elsewhere', () => {
    // Five files of the build plus the map script; inline blocks cost no request.
    expect(fileCount(weight, html)).toBe(6)
  })
})

describe('the inline blocks of a page', () => {
  it('are named by kind and position, with their first characters', () => {
    // The repeated script keeps its number here, as duplicates are dropped only when weighing. The
    // second text is cut after 32 characters and gets an ellipsis, while the first, at 27, stays
    // whole.
    expect(inlineBlocks(html).map((block) => block.name)).toEqual([
      'inline <script> 1: window.onerror=function(){}',
      'inline <script> 2: (function(){fetch("/api/profile"…',
      'inline <script> 3: window.onerror=function(){}',
      'inline <style> 1: .splash{display:block}',
    ])
  })
})
