// Fails when a first screen's gzipped JS + CSS grows past the budget, so that the weight cannot
// creep back. Reads the build in dist/ (run after `vite build`).
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import {
  chunkFiles,
  firstScreenWeight,
  FIRST_SCREEN_BUDGET,
  formatKB,
  pageFiles,
  type Manifest,
} from './weight.ts'
import { readPreloadLists } from './preloadScreens.ts'

const dist = join(import.meta.dirname, '..', 'dist')
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Manifest

const SCREENS = { 'SMS sign-in': 'signin', desk: 'desk' } as const

let failed = false
for (const page of ['index.html', 'portal.html']) {
  const html = readFileSync(join(dist, page), 'utf8')
  const lists = readPreloadLists(html)
  if (!lists) throw new Error(`${page} preloads no first screen`)
  for (const [screen, key] of Object.entries(SCREENS)) {
    const files = new Set(pageFiles(html))
    // A preloaded chunk brings its own static imports too.
    for (const file of lists[key]) chunkFiles(manifest, file.replace(/^\.\//, ''), files)
    const weight = firstScreenWeight(dist, files)
    const over = weight.total > FIRST_SCREEN_BUDGET
    failed ||= over
    console.log(
      `${over ? 'TOO HEAVY' : 'ok'}: ${screen} from ${page}: ${formatKB(weight.total)} gzipped ` +
        `(JS ${formatKB(weight.js)}, CSS ${formatKB(weight.css)}; budget ${formatKB(FIRST_SCREEN_BUDGET)})`,
    )
  }
}
if (failed) process.exit(1)
