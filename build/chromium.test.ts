/*
 * Checks which plan is chosen for a machine described by four plain facts, so those cases do not
 * depend on the machine running them. A second suite reads README.md, package.json and the CI
 * script as text and holds them to one test command, taken from the README. Those paths are
 * relative, so the tests must run from the project root.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { browserPlan, locateChromium, type MachineFacts } from './chromium'

const machine = (facts: Partial<MachineFacts>): MachineFacts => ({
  chromium: undefined,
  cjkFonts: false,
  root: false,
  debian: false,
  ...facts,
})

describe('the browser before the browser tests', () => {
  it.each([
    [
      'found with fonts',
      { chromium: '/usr/bin/chromium', cjkFonts: true, root: true, debian: true },
      { kind: 'ready', install: [] },
    ],
    [
      'found without fonts, root on Debian',
      { chromium: '/usr/bin/chromium', root: true, debian: true },
      { kind: 'ready', install: ['fonts-noto-cjk'] },
    ],
    [
      'found without fonts, no root',
      { chromium: '/usr/bin/chromium', debian: true },
      { kind: 'ready', install: [] },
    ],
    [
      'missing, root on Debian',
      { root: true, debian: true },
      { kind: 'install', packages: ['chromium', 'fonts-noto-cjk'] },
    ],
  ] as const)('%s', (_name, facts, plan) => {
    expect(browserPlan(machine(facts))).toEqual(plan)
  })

  it.each([
    [
      'missing on Debian without root',
      { debian: true },
      /^Chromium not found: run `apt-get install chromium fonts-noto-cjk` as root, or set CHROMIUM_PATH$/,
    ],
    [
      'missing as root elsewhere',
      { root: true },
      /^Chromium not found: install Chromium and a CJK font, or set CHROMIUM_PATH$/,
    ],
  ] as const)('stops with one line when %s', (_name, facts, line) => {
    // The patterns are anchored without the m flag, so a message with a second line would fail
    // here.
    expect(browserPlan(machine(facts))).toEqual({
      kind: 'stop',
      message: expect.stringMatching(line),
    })
  })

  it('takes CHROMIUM_PATH first and finds nothing on an empty PATH', () => {
    // The variable's value is returned without a look at the disk, so this path need not exist.
    expect(locateChromium({ CHROMIUM_PATH: '/opt/chromium/chrome', PATH: '/usr/bin' })).toBe(
      '/opt/chromium/chrome',
    )
    expect(locateChromium({ PATH: '/nonexistent' })).toBeUndefined()
  })
})

describe('the test command', () => {
  const readme = readFileSync('README.md', 'utf8')
  // Matches only a sh block holding a single line, with no backtick between the phrase and the
  // block; otherwise the command is undefined and the first test below fails.
  const command = /Run every test[^`]*```sh\n([^\n]+)\n```/.exec(readme)?.[1]

  it('brings the browser itself, before the slow steps', () => {
    expect(command).toBe('npm ci && npm test')
    const scripts = (
      JSON.parse(readFileSync('package.json', 'utf8')) as { scripts: Record<string, string> }
    ).scripts
    expect(scripts.test?.split(' && ')[0]).toBe('tsx build/ensureChromium.ts')
  })

  it('is what CI runs, and nothing else installs', () => {
    const ci = readFileSync('.ci/run', 'utf8')
    expect(ci).toContain(`{ ${command}; }`)
    expect(ci).not.toMatch(/apt-get|sudo|playwright install/)
  })
})
