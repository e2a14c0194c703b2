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

const dist = join(import.meta.dirname, '..', 'dist')
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Manifest

const SCREENS = {
  'SMS sign-in': ['src/signin/CodeLogin.vue'],
  desk: ['src/shell/Main.vue', 'src/desk/DeskIndex.vue'],
}

let failed = false
for (const page of ['index.html', 'portal.html']) {
  const named = pageFiles(readFileSync(join(dist, page), 'utf8'))
  for (const [screen, sources] of Object.entries(SCREENS)) {
    const files = new Set(named)
    for (const source of sources) {
      if (!manifest[source]) throw new Error(`${source} is not a chunk of the build`)
      chunkFiles(manifest, source, files)
    }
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
