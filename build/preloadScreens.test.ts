/*
 * Runs the generated start page script against small fakes of the browser objects it touches, and
 * compares the addresses of the links it appends, in order. Each case pairs an address and a login
 * state with the expected files.
 */
import { describe, expect, it } from 'vitest'
import { preloadScript, type Lists } from './preloadScreens'

const LISTS: Lists = {
  signin: ['./signin.js'],
  layout: ['./layout.js'],
  desk: ['./layout.js', './desk.js'],
  treat: ['./TreatOrder.js', './TreatOrder.css'],
}

/** Runs the start page's preload script on an address, and gives the files it preloaded. */
function preloaded(hash: string, signedIn: boolean): string[] {
  const links: { href: string }[] = []
  // The script only compares the stored values with null, so their content is irrelevant; a
  // missing key must give null, since undefined would pass as signed in.
  const stored = signedIn ? { tokenMaster: 't', masterUserinfo: '{}' } : {}
  // The three parameters shadow the globals of the same names inside the script.
  const run = new Function('localStorage', 'location', 'document', preloadScript(LISTS))
  run(
    { getItem: (key: string) => (stored as Record<string, string>)[key] ?? null },
    { hash },
    {
      createElement: () => ({}),
      head: { appendChild: (link: { href: string }) => links.push(link) },
    },
  )
  return links.map((link) => link.href)
}

describe('the start page preload', () => {
  it.each([
    ['the sign-in without a stored login', '#/orders/treatorder?pkid=1', false, ['./signin.js']],
    ['the desk on the empty address', '', true, ['./layout.js', './desk.js']],
    ['the layout alone elsewhere', '#/my/index', true, ['./layout.js']],
    [
      'the processing screen with the layout on its address',
      '#/orders/treatorder?pkid=1',
      true,
      ['./layout.js', './TreatOrder.js', './TreatOrder.css'],
    ],
    ['nothing more on a look-alike address', '#/orders/treatorderx?pkid=1', true, ['./layout.js']],
  ])('preloads %s', (_name, hash, signedIn, files) => {
    expect(preloaded(hash, signedIn)).toEqual(files)
  })
})
