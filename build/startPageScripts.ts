import { fileURLToPath, URL } from 'node:url'
import { build } from 'rolldown'
import type { Plugin } from 'vite'

// The start pages must log errors and arm the watchdog before the application script loads, and
// must keep working when that script never arrives. So their scripts are bundled on their own into
// classic inline scripts, sharing the storage and log modules with the application.
const scripts: Record<string, string> = {
  'container-page': fileURLToPath(new URL('../src/shell/start/containerPage.ts', import.meta.url)),
  'container-watchdog': fileURLToPath(
    new URL('../src/shell/start/containerWatchdog.ts', import.meta.url),
  ),
  'portal-page': fileURLToPath(new URL('../src/shell/start/portalPage.ts', import.meta.url)),
  'start-calls': fileURLToPath(new URL('../src/shell/start/startCallsPage.ts', import.meta.url)),
}

async function bundle(input: string, env: Record<string, string>): Promise<string> {
  // Modules that read the settings as one record (`AppConfig`) see them all.
  const define: Record<string, string> = { 'import.meta.env': JSON.stringify(env) }
  for (const [key, value] of Object.entries(env)) {
    define[`import.meta.env.${key}`] = JSON.stringify(value)
  }
  const result = await build({
    input,
    write: false,
    platform: 'browser',
    resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
    transform: { define, target: 'es2020' },
    output: { format: 'iife', minify: true },
  })
  const chunk = result.output[0]
  return chunk.code.replace(/<\/script/gi, '<\\/script')
}

export function startPageScripts(env: Record<string, string>): Plugin {
  return {
    name: 'start-page-scripts',
    async transformIndexHtml(html) {
      let out = html
      for (const [name, input] of Object.entries(scripts)) {
        const marker = `<!-- inline:${name} -->`
        if (!out.includes(marker)) continue
        const code = await bundle(input, env)
        out = out.replace(marker, () => `<script>${code}</script>`)
      }
      return out
    },
  }
}
