import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

// The kit's layers that dim the screen. Rendered inside a screen they share its layer, under the
// navigation and tab bars; at the document's top they lie above both, from the kit's base 5005.
// An opening tag; attribute values may hold a ">" (an arrow function in a handler).
const OVERLAYS =
  /<van-(?:popup|action-sheet|share-sheet|dialog|calendar|number-keyboard|overlay)\b(?:[^>"']|"[^"]*"|'[^']*')*>/g

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return vueFiles(path)
    return entry.name.endsWith('.vue') ? [path] : []
  })
}

describe('pop-ups, sheets and pickers', () => {
  it('are rendered at the top of the document in every screen', () => {
    const trapped = vueFiles('src').flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(OVERLAYS)]
        .filter(([tag]) => !/\steleport="body"/.test(tag))
        .map(([tag]) => `${file}: ${tag.split('\n')[0]}`),
    )
    expect(trapped).toEqual([])
  })
})
