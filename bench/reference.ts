/** A settled screen of the app: its markup, the style rules it uses and its text. */
export interface Snapshot {
  title: string
  html: string
  css: string
  /** The text of the screen's own element, without white space. */
  text: string
}

/**
 * Runs in the page (as text, so that no bundler helper leaks in): the mount element's markup and
 * only the style rules that match something in it, with the custom properties they read.
 */
export const SNAPSHOT_SCRIPT = `(rootSelector) => {
  const app = document.getElementById('app')
  const matches = (selector) => {
    if (/:root|:host/.test(selector)) return true
    const plain = selector.replace(/::?(before|after|placeholder|hover|active|focus|focus-visible|visited|-webkit-[a-z-]+)(\\([^)]*\\))?/g, '')
    try { return plain.trim() === '' || app.querySelector(plain) !== null } catch { return false }
  }
  const keep = (rules) => {
    let out = ''
    for (const rule of rules) {
      if (rule instanceof CSSStyleRule) {
        if (rule.selectorText.split(',').some(matches)) out += rule.cssText + '\\n'
      } else if (rule instanceof CSSMediaRule) {
        const inner = keep(rule.cssRules)
        if (inner) out += '@media ' + rule.conditionText + '{' + inner + '}\\n'
      }
      // Font faces and key frames stay out: a plain page shows the text without icons.
    }
    return out
  }
  let css = ''
  for (const sheet of document.styleSheets) {
    try { css += keep(sheet.cssRules) } catch { /* another origin */ }
  }
  const root = document.querySelector(rootSelector)
  return {
    title: document.title,
    html: app.outerHTML,
    css,
    text: (root ? root.textContent : '').replace(/\\s+/g, ''),
  }
}`

const escapeText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** A plain page of the same content: markup and used styles in one file, without any script. */
export function referencePage(snapshot: Snapshot): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no, viewport-fit=cover" />
<title>${escapeText(snapshot.title)}</title>
<style>${snapshot.css.replace(/<\/style/gi, '<\\/style')}</style>
</head>
<body>
${snapshot.html}
</body>
</html>
`
}
