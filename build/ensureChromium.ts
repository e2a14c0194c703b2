// Run by `npm test` before anything else: brings Debian's Chromium onto a fresh machine when it
// may (root on Debian), or stops at once with one line that says what to install.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { browserPlan, locateChromium, notFoundMessage } from './chromium'

function succeeds(command: string, args: string[]): boolean {
  return spawnSync(command, args, { stdio: 'ignore' }).status === 0
}

function cjkFonts(): boolean {
  const listed = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' })
  return listed.status === 0 && listed.stdout.trim() !== ''
}

function aptInstall(packages: string[]): boolean {
  console.log(`Installing Debian's ${packages.join(' ')} for the browser tests`)
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  const apt = (args: string[]) =>
    spawnSync('apt-get', args, { env, stdio: ['ignore', 'ignore', 'inherit'] }).status === 0
  return apt(['update', '-qq']) && apt(['install', '-y', '-qq', ...packages])
}

const debian = existsSync('/etc/debian_version') && succeeds('apt-get', ['--version'])
const plan = browserPlan({
  chromium: locateChromium(),
  cjkFonts: cjkFonts(),
  root: process.getuid?.() === 0,
  debian,
})

if (plan.kind === 'stop') {
  console.error(plan.message)
  process.exit(1)
}
if (plan.kind === 'ready' && plan.install.length > 0) aptInstall(plan.install)
if (plan.kind === 'install' && !(aptInstall(plan.packages) && locateChromium())) {
  console.error(notFoundMessage(debian))
  process.exit(1)
}
