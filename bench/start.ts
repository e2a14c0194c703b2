// The first screens on a mid-range phone over a slow mobile line, each against a plain page of the
// same content served the same way in the same run; the round trips each screen waits for behind
// a proxy that holds every request; and the JS heap per row of the long lists. Not a test: it
// prints medians and spreads. It builds nothing: run `npm run build` first.
//   npm run bench:start [-- --runs N] [-- --dist path/to/another/dist]
//     [-- --only signin|desk|rounds|heap] [-- --screens processing,bills-cold] [-- --transports h1]
//     [-- --lists queue,points]
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { chromium, type Browser, type BrowserContext, type CDPSession } from '@playwright/test'
import { createDevServer, PREFLIGHT_MAX_AGE, type DevServer } from '../dev-server/app'
import { ROOT_DIR } from '../dev-server/settings'
import { SEED_BASE_TIME } from '../dev-server/seed'
import { findChromium } from '../build/chromium'
import { signedInStorage } from '../e2e/support/fixtures'
import { firstScreenWeight, formatKB } from '../build/weight'
import { referencePage, SNAPSHOT_SCRIPT, type Snapshot } from './reference'
import { describe, describeStep } from './chain'
import { LONG_LISTS } from './lists'
import { phoneContext } from './phone'
import { listHeap, type ListHeap } from './listHeap'
import {
  measureRounds,
  ROUND_SCREENS,
  settledPrint,
  TRANSPORT_LABEL,
  TRANSPORTS,
  type RoundResult,
} from './screenRounds'

const PORT = 5310
const PORTAL_PORT = 5311
// The portal start page: a plain web view that loads everything over the line and calls the API
// on another origin, so that every call is preflighted.
const ORIGIN = `http://127.0.0.1:${PORTAL_PORT}`
const LATENCY_MS = 562.5
const DOWN_BYTES_PER_S = 1_600_000 / 8
const UP_BYTES_PER_S = 750_000 / 8
const CPU_SLOWDOWN = 4

const option = (name: string) => {
  const at = process.argv.indexOf(name)
  return at > 0 ? process.argv[at + 1] : undefined
}
const RUNS = Number(option('--runs') ?? 7)
const ROUND_RUNS = Number(option('--runs') ?? 5)
const HEAP_RUNS = Number(option('--runs') ?? 3)
// Another build (of an earlier commit, say) is measured the same way.
const DIST = resolve(option('--dist') ?? join(ROOT_DIR, 'dist'))

interface Screen {
  key: 'signin' | 'desk'
  label: string
  hash: string
  signedIn: boolean
  /** The element whose content is the screen's: the reference page holds the same. */
  root: string
  /** True once the screen is usable: a script text run in the page. */
  ready: string
}

const ALL_SCREENS: Screen[] = [
  {
    key: 'signin',
    label: 'SMS sign-in usable',
    hash: '#/loginidentifying',
    signedIn: false,
    root: '.sign-in',
    // The mobile field is there, enabled and (in the app) bound.
    ready: `(() => { const f = document.querySelector('.sign-in input[type="tel"]'); return !!f && !f.disabled })()`,
  },
  {
    key: 'desk',
    label: 'desk showing its counts',
    hash: '#/desk/index',
    signedIn: true,
    root: '.desk-index',
    ready: '', // filled from the snapshot: the desk's text equals the settled desk's text
  },
]

// `--only signin` (or `desk`) measures one screen against its plain page and leaves out the rest;
// `--only rounds` the round trips per screen, `--only heap` the lists' heap per row.
const ONLY = option('--only')
const SCREENS = ALL_SCREENS.filter((screen) => !ONLY || screen.key === ONLY)
const picked = (name: string) => option(name)?.split(',')

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}
const spread = (values: number[], digits: number) =>
  `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`

async function startServer(maxAge: boolean, pages: Record<string, string>): Promise<DevServer> {
  const server = await createDevServer({
    port: PORT,
    portalPort: PORTAL_PORT,
    testControls: true,
    distDir: DIST,
    preflightMaxAge: maxAge ? PREFLIGHT_MAX_AGE : false,
    preflightDelayMs: LATENCY_MS,
    pages,
  })
  server.state.clock.set(SEED_BASE_TIME)
  return server
}

function newContext(browser: Browser, signedIn: boolean): Promise<BrowserContext> {
  // The portal drops a stored login once per device; this device has been here before.
  return phoneContext(browser, signedIn ? signedInStorage() : { hasReset: 'reset' })
}

/** Watches the page from its first byte and notes the first frame after `ready` holds. */
function readyWatcher(ready: string): string {
  return `(() => {
    const check = () => { try { return ${ready} } catch { return false } }
    let done = false
    const settle = () => {
      if (done || !check()) return
      done = true
      const seen = performance.now()
      requestAnimationFrame(() => setTimeout(() => { window.__shown = { seen, shown: performance.now() } }, 0))
    }
    new MutationObserver(settle).observe(document, { childList: true, subtree: true, characterData: true, attributes: true })
    document.addEventListener('DOMContentLoaded', settle)
  })()`
}

interface Load {
  ms: number
  files: string[]
}

async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LATENCY_MS,
    downloadThroughput: DOWN_BYTES_PER_S,
    uploadThroughput: UP_BYTES_PER_S,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
}

async function timedLoad(browser: Browser, screen: Screen, url: string): Promise<Load> {
  const context = await newContext(browser, screen.signedIn)
  try {
    await context.addInitScript({ content: readyWatcher(screen.ready) })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await throttle(cdp)
    const files: string[] = []
    cdp.on('Network.responseReceived', (event: { type: string; response: { url: string } }) => {
      if (event.type === 'Script' || event.type === 'Stylesheet') files.push(event.response.url)
    })
    await page.goto(url, { waitUntil: 'commit' })
    const shown = await page.waitForFunction(
      () => (window as { __shown?: unknown }).__shown,
      null,
      {
        timeout: 60_000,
        polling: 250,
      },
    )
    const { shown: ms } = (await shown.jsonValue()) as { shown: number }
    return { ms, files: [...files] }
  } finally {
    await context.close()
  }
}

/** The settled screen of the app, unthrottled, as the reference page's content. */
async function snapshot(browser: Browser, screen: Screen): Promise<Snapshot> {
  const context = await newContext(browser, screen.signedIn)
  try {
    const page = await context.newPage()
    await page.goto(ORIGIN + '/' + screen.hash)
    await page.waitForSelector(screen.root)
    // Let every count arrive and the screen settle.
    await sleep(2500)
    return (await page.evaluate(`(${SNAPSHOT_SCRIPT})(${JSON.stringify(screen.root)})`)) as Snapshot
  } finally {
    await context.close()
  }
}

/** Each first screen against its plain page, with and without Max-Age on the preflights. */
async function firstScreens(browser: Browser): Promise<void> {
  // The reference pages are made of the app's own settled screens.
  const pages: Record<string, string> = {}
  const setup = await startServer(true, {})
  for (const screen of SCREENS) {
    const shot = await snapshot(browser, screen)
    pages[`/reference/${screen.key}.html`] = referencePage(shot)
    if (screen.key === 'desk') {
      screen.ready = `(document.querySelector('.desk-index')?.textContent ?? '').replace(/\\s+/g, '') === ${JSON.stringify(shot.text)}`
    }
  }
  await setup.close()

  type Key = `${Screen['key']}:${'app' | 'ref'}:${'maxage' | 'nomaxage'}`
  const times = new Map<Key, number[]>()
  const ratios = new Map<string, number[]>()
  const loaded = new Map<string, string[]>()
  const note = (key: Key, ms: number) => times.set(key, [...(times.get(key) ?? []), ms])
  for (let run = 1; run <= RUNS; run++) {
    for (const maxAge of [true, false]) {
      const mode = maxAge ? 'maxage' : 'nomaxage'
      const server = await startServer(maxAge, pages)
      try {
        for (const screen of SCREENS) {
          // The reference first in odd runs, the app first in even ones.
          const order = run % 2 ? (['ref', 'app'] as const) : (['app', 'ref'] as const)
          const result: Record<string, number> = {}
          for (const kind of order) {
            const url =
              kind === 'app' ? ORIGIN + '/' + screen.hash : `${ORIGIN}/reference/${screen.key}.html`
            const load = await timedLoad(browser, screen, url)
            result[kind] = load.ms
            note(`${screen.key}:${kind}:${mode}`, load.ms)
            if (kind === 'app') loaded.set(screen.key, load.files)
          }
          const ratioKey = `${screen.key}:${mode}`
          ratios.set(ratioKey, [...(ratios.get(ratioKey) ?? []), result.app! / result.ref!])
        }
      } finally {
        await server.close()
      }
    }
    console.log(`run ${run}/${RUNS} done`)
  }

  console.log(
    `\nThrottled: CPU ${CPU_SLOWDOWN}× slower, ${LATENCY_MS} ms per request (preflights held as long), ` +
      `${(DOWN_BYTES_PER_S * 8e-6).toFixed(1)} Mbps down, ${(UP_BYTES_PER_S * 8e-3).toFixed(0)} Kbps up; ${RUNS} interleaved runs, ` +
      'medians with the range of the runs.\n',
  )
  for (const screen of SCREENS) {
    for (const mode of ['maxage', 'nomaxage'] as const) {
      const app = times.get(`${screen.key}:app:${mode}`)!
      const ref = times.get(`${screen.key}:ref:${mode}`)!
      const ratio = ratios.get(`${screen.key}:${mode}`)!
      console.log(
        `${screen.label}, preflights ${mode === 'maxage' ? 'with' : 'without'} Max-Age: ` +
          `app ${median(app).toFixed(0)} ms (${spread(app, 0)}), reference ${median(ref).toFixed(0)} ms ` +
          `(${spread(ref, 0)}), ratio ${median(ratio).toFixed(2)}× (${spread(ratio, 2)})`,
      )
    }
  }
  console.log('')
  // The portal start page, as served: its inline scripts are loaded with it.
  const startPage = readFileSync(join(DIST, 'portal.html'), 'utf8')
  for (const screen of SCREENS) {
    const files = (loaded.get(screen.key) ?? []).map((url) => new URL(url).pathname)
    const weight = firstScreenWeight(DIST, files, startPage)
    const inline = weight.parts.filter((part) => part.name.startsWith('inline ')).length
    console.log(
      `gzipped JS + CSS loaded for the ${screen.key === 'signin' ? 'sign-in' : 'desk'}: ` +
        `${formatKB(weight.total)} (JS ${formatKB(weight.js)}, CSS ${formatKB(weight.css)}, ` +
        `${files.length} files and the start page's ${inline} inline scripts)`,
    )
  }
}

// What a tap in the 服务中 queue may fetch: the files of the processing screen as it was before
// its chunks were grouped weighed this much.
const TAP_FILES_GOAL = 6
const TAP_KB_GOAL = 65.2
const HEAP_GOAL_KB = 10

/** Round trips per screen behind the holding proxy, in the app and cold, over both transports. */
async function rounds(browser: Browser): Promise<void> {
  const only = picked('--screens')
  const screens = ROUND_SCREENS.filter((screen) => !only || only.includes(screen.key))
  const onlyTransports = picked('--transports')
  const measured = TRANSPORTS.filter((t) => !onlyTransports || onlyTransports.includes(t))
  const results = new Map<string, RoundResult[]>()
  const prints = new Map<string, string>()
  for (const screen of screens) prints.set(screen.key, await settledPrint(browser, DIST, screen))
  for (let run = 1; run <= ROUND_RUNS; run++) {
    // The transports take turns going first.
    const transports = (run % 2 ? TRANSPORTS : [...TRANSPORTS].reverse()).filter(
      (transport) => !onlyTransports || onlyTransports.includes(transport),
    )
    for (const screen of screens) {
      for (const transport of transports) {
        const result = await measureRounds(
          browser,
          DIST,
          screen,
          transport,
          LATENCY_MS,
          prints.get(screen.key)!,
        )
        const key = `${screen.key}:${transport}`
        results.set(key, [...(results.get(key) ?? []), result])
      }
    }
    console.log(`rounds run ${run}/${ROUND_RUNS} done`)
  }
  console.log(
    `\nRound trips per screen: a proxy holds every request (files, calls, preflights) ${LATENCY_MS} ms, ` +
      `CPU not throttled, ${ROUND_RUNS} runs, medians with the range of the runs. "round trips" is the ` +
      `time from the tap (or the address) to the frame that drew the screen's settled data over ` +
      `${LATENCY_MS} ms; "depth" is the longest sequence in the proxy's log of requests each sent only ` +
      'after the one before had its answer. HTTP/2-like: no connection limit, preflights answered at ' +
      'once; HTTP/1.1: six connections per host, every call preflighted.\n',
  )
  const goalText = (goal: number | undefined) => (goal === undefined ? '' : `, goal ≤ ${goal}`)
  for (const screen of screens) {
    const parts: string[] = []
    for (const transport of measured) {
      const runs = results.get(`${screen.key}:${transport}`)!
      const trips = runs.map((run) => run.rounds)
      const depths = runs.map((run) => run.chain.depth)
      const ms = runs.map((run) => run.ms)
      const rough = runs.some((run) => run.approximate)
        ? ' (data never matched the settled screen: last change)'
        : ''
      parts.push(
        `${TRANSPORT_LABEL[transport]} ${median(trips).toFixed(1)} (${spread(trips, 1)}) round trips, ` +
          `depth ${median(depths)} (${spread(depths, 0)}), ${median(ms).toFixed(0)} ms${goalText(screen.goal[transport])}${rough}`,
      )
    }
    console.log(`${screen.label}: ${parts.join('; ')}`)
  }
  // The chains, from the run of the median time, where they are deeper than two.
  for (const screen of screens) {
    for (const transport of measured) {
      const runs = [...results.get(`${screen.key}:${transport}`)!].sort((a, b) => a.ms - b.ms)
      const middle = runs[runs.length >> 1]!
      if (middle.chain.depth <= 2) continue
      console.log(
        `\n${screen.label}, ${TRANSPORT_LABEL[transport]}: depth ${middle.chain.depth}, ` +
          `${middle.chain.widest} requests on the line at most`,
      )
      for (const step of middle.chain.steps) console.log(`  ${step.depth}. ${describeStep(step)}`)
      console.log(`  waited for in turn: ${middle.chain.critical.map(describe).join(' → ')}`)
    }
  }
  const tap = results.get('processing:h2')
  if (tap) {
    const counts = tap.map((run) => run.files.length)
    const weights = tap.map((run) => firstScreenWeight(DIST, run.files).total / 1000)
    const middle = [...tap].sort((a, b) => a.files.length - b.files.length)[tap.length >> 1]!
    const kinds = (ext: RegExp) => middle.files.filter((file) => ext.test(file)).length
    console.log(
      `\nfiles fetched on the tap in the 服务中 queue: ${median(counts)} (${spread(counts, 0)}) files ` +
        `(${kinds(/\.js$/)} JS, ${kinds(/\.css$/)} CSS, ${kinds(/\.(?!js$|css$)[a-z0-9]+$/i)} other), ` +
        `${median(weights).toFixed(1)} KB gzipped JS + CSS, goal ≤ ${TAP_FILES_GOAL} files, ≤ ${TAP_KB_GOAL} KB`,
    )
    // What the queue fetched ahead is part of the figure: a tap that fetches nothing may only
    // mean its files came earlier.
    const ahead = middle.beforeTap
    const aheadKinds = (ext: RegExp) => ahead.files.filter((file) => ext.test(file)).length
    console.log(
      ahead.files.length
        ? `fetched beforehand, while the queue was shown and idle: ${ahead.files.length} files ` +
            `(${aheadKinds(/\.js$/)} JS, ${aheadKinds(/\.css$/)} CSS), ` +
            `${(firstScreenWeight(DIST, ahead.files).total / 1000).toFixed(1)} KB gzipped, the first ` +
            `${ahead.afterShownMs.toFixed(0)} ms after its cards showed (the line not held then)`
        : 'fetched beforehand, while the queue was shown: no file',
    )
  }
  const h1 = [...results.entries()]
    .filter(([key]) => key.endsWith(':h1'))
    .flatMap(([, runs]) => runs)
  if (h1.length) {
    const most = new Map<number, number>()
    for (const run of h1) {
      for (const [port, n] of run.connections) most.set(port, Math.max(most.get(port) ?? 0, n))
    }
    console.log(
      `HTTP/1.1: the proxy lets 6 requests per host on the line at once; the browser opened at most ` +
        [...most].map(([port, n]) => `${n} connections to port ${port}`).join(', ') +
        ' (one pool for requests with credentials, one for those without)',
    )
  }
}

/** The JS heap per row of every long list, after 10 and after about 1000 rows. */
async function heaps(browser: Browser): Promise<void> {
  const only = picked('--lists')
  const lists = LONG_LISTS.filter((list) => !only || only.includes(list.key))
  const results = new Map<string, ListHeap[]>()
  for (let run = 1; run <= HEAP_RUNS; run++) {
    for (const list of lists) {
      results.set(list.key, [...(results.get(list.key) ?? []), await listHeap(browser, DIST, list)])
    }
    console.log(`heap run ${run}/${HEAP_RUNS} done`)
  }
  console.log(`\nJS heap per row (${HEAP_RUNS} runs, medians with the range of the runs):`)
  for (const list of lists) {
    const runs = results.get(list.key)!
    const per10 = runs.map((heap) => heap.per10 / 1000)
    const per1000 = runs.map((heap) => heap.per1000 / 1000)
    console.log(
      `${list.label}: ${median(per10).toFixed(1)} KB (${spread(per10, 1)}) after ` +
        `${Math.min(...runs.map((heap) => heap.rows10))} rows, ` +
        `${median(per1000).toFixed(1)} KB (${spread(per1000, 1)}) after ` +
        `${Math.min(...runs.map((heap) => heap.rows))} rows, goal ≤ ${HEAP_GOAL_KB} KB`,
    )
  }
}

async function main(): Promise<void> {
  if (!existsSync(join(DIST, 'portal.html'))) {
    throw new Error('No build in dist/: run `npm run build` first')
  }
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  })
  try {
    if (SCREENS.length) await firstScreens(browser)
    if (!ONLY || ONLY === 'rounds') await rounds(browser)
    if (!ONLY || ONLY === 'heap') await heaps(browser)
  } finally {
    await browser.close()
  }
}

await main()
