import { VantResolver } from '@vant/auto-import-resolver'
import Components from 'unplugin-vue-components/vite'
import type { Plugin } from 'vite'

/**
 * Each screen brings the kit controls its template uses, with their styles, so that the first
 * screen does not wait for the whole kit. Own components are always imported by hand.
 */
export function kitComponents(): Plugin {
  return Components({ dirs: [], dts: false, resolvers: [VantResolver()] }) as Plugin
}
