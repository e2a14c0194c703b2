import { createHash } from 'node:crypto'
import subsetFont from 'subset-font'
import type { Plugin } from 'vite'

/**
 * The kit's icons this client shows: its own (tabs, tiles, fields, buttons) and those the kit's
 * controls draw themselves (arrows, clear and close crosses, toast marks, search, checks).
 */
export const SHOWN_ICONS = [
  // the client's own
  'wap-home-o',
  'orders-o',
  'location-o',
  'chat-o',
  'user-o',
  'todo-list-o',
  'clock-o',
  'service-o',
  'completed-o',
  'bag-o',
  'records-o',
  'replay',
  'friends-o',
  'phone-o',
  'shield-o',
  'lock',
  'search',
  'filter-o',
  'calendar-o',
  'volume-o',
  'scan',
  'eye-o',
  'closed-eye',
  'photograph',
  'delete-o',
  'location',
  'phone',
  'edit',
  'plus',
  'info-o',
  'warning-o',
  // drawn by the kit's controls
  'arrow',
  'arrow-left',
  'arrow-up',
  'arrow-down',
  'cross',
  'clear',
  'success',
  'fail',
  'checked',
  'passed',
  'photo',
  'photo-fail',
  'star',
  'star-o',
]

const ICON_CSS = /vant\/es\/icon\/index\.css$/
const FONT_FACE = /@font-face\{[^}]*\}/
// A fragment address, which the bundler leaves alone until the font file has its name.
const FULL_FONT = '#vant-icon-full-font'

/** The code point of each icon name, from the kit's rules such as `.van-icon-cross:before{content:"\e6xx"}`. */
export function iconCodePoints(css: string): Map<string, number> {
  const points = new Map<string, number>()
  for (const match of css.matchAll(/\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g)) {
    points.set(match[1]!, parseInt(match[2]!, 16))
  }
  return points
}

/**
 * The kit's icon style inlines the whole icon font (about 27 KB gzipped) into the first screen's
 * CSS. The icons shown are inlined as a small subset instead; the full font becomes a file of its
 * own that the browser fetches only for an icon outside the subset, so every icon still shows.
 */
export function iconFont(): Plugin {
  let full: Buffer | undefined
  let fullName = ''
  return {
    name: 'icon-font-subset',
    apply: 'build',
    enforce: 'pre',
    async transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0] ?? '')) return null
      const face = FONT_FACE.exec(code)?.[0]
      const data = face && /base64,([A-Za-z0-9+/=]+)\)/.exec(face)?.[1]
      if (!face || !data) this.error('the icon style has no inlined font')
      const points = iconCodePoints(code)
      const missing = SHOWN_ICONS.filter((name) => !points.has(name))
      if (missing.length) this.error(`no such icons in the kit: ${missing.join(', ')}`)
      const shown = SHOWN_ICONS.map((name) => points.get(name)!)
      full = Buffer.from(data, 'base64')
      fullName = `assets/vant-icon-${createHash('sha256').update(full).digest('hex').slice(0, 8)}.woff2`
      const text = String.fromCodePoint(...shown)
      const subset = await subsetFont(full, text, { targetFormat: 'woff2' })
      const common = 'font-weight:400;font-style:normal;font-display:auto;'
      // A second family, not a unicode-range split of one: that would render the icons a little
      // differently. The browser fetches a fallback family only for a glyph the first one lacks.
      const faces =
        `@font-face{${common}font-family:vant-icon;` +
        `src:url(data:font/woff2;base64,${subset.toString('base64')}) format("woff2")}` +
        `@font-face{${common}font-family:vant-icon-full;src:url(${FULL_FONT}) format("woff2")}`
      const families = code
        .replace('font: 14px/1 vant-icon;', 'font: 14px/1 vant-icon, vant-icon-full;')
        .replace(
          'var(--van-icon-font-family, "vant-icon")',
          'var(--van-icon-font-family, "vant-icon"), "vant-icon-full"',
        )
      if (!families.includes('"vant-icon-full"')) this.error('the icon style sets no font family')
      return { code: families.replace(face, faces), map: null }
    },
    generateBundle(_options, bundle) {
      if (!full) return
      let used = false
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const source = String(asset.source)
        if (!source.includes(FULL_FONT)) continue
        used = true
        // Styles and the font both sit in assets/.
        asset.source = source.replaceAll(FULL_FONT, './' + fullName.slice('assets/'.length))
      }
      if (used) this.emitFile({ type: 'asset', fileName: fullName, source: full })
    },
  }
}
