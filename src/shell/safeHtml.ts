// Formatted text from the server (training documents) made safe to show: only formatting tags
// stay, without any attribute; scripts, styles and embedded content go with what they hold, and
// any other tag gives way to its content.

const KEPT = new Set([
  'P',
  'BR',
  'B',
  'STRONG',
  'I',
  'EM',
  'U',
  'S',
  'SPAN',
  'DIV',
  'UL',
  'OL',
  'LI',
  'H1',
  'H2',
  'H3',
  'H4',
  'H5',
  'H6',
  'BLOCKQUOTE',
  'SUB',
  'SUP',
  'HR',
  'PRE',
])
const DROPPED = new Set([
  'SCRIPT',
  'STYLE',
  'IFRAME',
  'OBJECT',
  'EMBED',
  'TEMPLATE',
  'NOSCRIPT',
  'SVG',
  'MATH',
  'LINK',
  'META',
  'BASE',
  'FORM',
  'INPUT',
  'BUTTON',
  'TEXTAREA',
  'SELECT',
  'FRAME',
  'FRAMESET',
])

function clean(from: Node, into: Node, doc: Document): void {
  for (const child of Array.from(from.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) {
      into.appendChild(doc.createTextNode(child.textContent ?? ''))
    } else if (child.nodeType === Node.ELEMENT_NODE) {
      const tag = (child as Element).tagName.toUpperCase()
      if (DROPPED.has(tag)) continue
      if (KEPT.has(tag)) {
        const kept = doc.createElement(tag.toLowerCase())
        clean(child, kept, doc)
        into.appendChild(kept)
      } else {
        clean(child, into, doc)
      }
    }
  }
}

/** The text with only formatting tags, as HTML. */
export function safeHtml(html: string): string {
  const parsed = new DOMParser().parseFromString(html, 'text/html')
  const out = document.createElement('div')
  clean(parsed.body, out, document)
  return out.innerHTML
}
