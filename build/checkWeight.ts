// Fails when a first screen's gzipped JS + CSS grows past the budget, so that the weight cannot
// creep back, or when it fetches more files than the browser has connections for. Counts everything the screen brings in from its start page: the page's inline
// scripts and styles as well as the files of the build. Reads dist/ (run after `vite build`).
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { readPreloadLists } from './preloadScreens.ts'
import {
  FIRST_SCREEN_BUDGET,
  FIRST_SCREEN_FILES,
  fileCount,
  foreignFiles,
  formatKB,
  startPageWeight,
  type Manifest,
  type Weight,
} from './weight.ts'

const dist = join(import.meta.dirname, '..', 'dist')
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Manifest

const SCREENS = { 'SMS sign-in': 'signin', desk: 'desk' } as const

const column = (text: string) => text.padStart(11)

let failed = false
for (const page of ['index.html', 'portal.html']) {
  const html = readFileSync(join(dist, page), 'utf8')
  const lists = readPreloadLists(html)
  if (!lists) throw new Error(`${page} preloads no first screen`)
  const weights: [string, Weight][] = Object.entries(SCREENS).map(([screen, key]) => [
    screen,
    startPageWeight(dist, manifest, html, lists[key]),
  ])
  const names = [...new Set(weights.flatMap(([, weight]) => weight.parts.map((part) => part.name)))]
  const width = Math.max(...names.map((name) => name.length)) + 6
  console.log(`\n${page}`.padEnd(width + 1) + weights.map(([screen]) => column(screen)).join(''))
  for (const name of names) {
    const sizes = weights.map(([, weight]) => {
      const part = weight.parts.find((found) => found.name === name)
      return column(part ? formatKB(part.gzipped) : '')
    })
    const kind = weights.flatMap(([, weight]) => weight.parts).find((part) => part.name === name)!
    console.log(`  ${kind.kind.toUpperCase().padEnd(4)}${name}`.padEnd(width) + sizes.join(''))
  }
  for (const [label, pick] of [
    ['JS', (weight: Weight) => weight.js],
    ['CSS', (weight: Weight) => weight.css],
    ['total gzipped', (weight: Weight) => weight.total],
  ] as const) {
    console.log(
      `  ${label}`.padEnd(width) + weights.map(([, w]) => column(formatKB(pick(w)))).join(''),
    )
  }
  for (const url of foreignFiles(html)) console.log(`  not counted, not part of the build: ${url}`)
  for (const [screen, weight] of weights) {
    const over = weight.total > FIRST_SCREEN_BUDGET
    failed ||= over
    console.log(
      `${over ? 'TOO HEAVY' : 'ok'}: ${screen} from ${page}: ${formatKB(weight.total)} gzipped ` +
        `(JS ${formatKB(weight.js)}, CSS ${formatKB(weight.css)}; budget ${formatKB(FIRST_SCREEN_BUDGET)})`,
    )
    const count = fileCount(weight, html)
    const tooMany = count > FIRST_SCREEN_FILES
    failed ||= tooMany
    console.log(
      `${tooMany ? 'TOO MANY FILES' : 'ok'}: ${screen} from ${page}: ${count} files fetched ` +
        `(at most ${FIRST_SCREEN_FILES})`,
    )
  }
}
if (failed) process.exit(1)
