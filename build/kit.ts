import { VantResolver } from '@vant/auto-import-resolver'
import Components from 'unplugin-vue-components/vite'
import type { ComponentResolverObject } from 'unplugin-vue-components/types'
import type { Plugin } from 'vite'

const kit = VantResolver() as ComponentResolverObject

/**
 * The kit's resolver, importing each control from its own module ("vant/es/field") rather than
 * from the kit's index, so that the bundler sees which screen needs which control and can keep
 * a first screen's controls in that screen's file.
 */
const ownModules: ComponentResolverObject = {
  type: 'component',
  resolve: (name) => {
    const resolved = kit.resolve(name)
    if (!resolved || typeof resolved === 'string' || 'then' in resolved) return resolved
    const style = typeof resolved.sideEffects === 'string' ? resolved.sideEffects : undefined
    const dir = style?.replace(/\/style\/index$/, '')
    return dir && dir !== style ? { ...resolved, from: dir } : resolved
  },
}

/**
 * Each screen brings the kit controls its template uses, with their styles, so that the first
 * screen does not wait for the whole kit. Own components are always imported by hand. The build
 * imports each control from its own module; component tests take the same controls through the
 * kit's index (as loaded per module, a control's start-up timers outlive a test file).
 */
export function kitComponents(options: { perModule?: boolean } = {}): Plugin {
  const resolver = options.perModule ? ownModules : kit
  return Components({ dirs: [], dts: false, resolvers: [resolver] }) as Plugin
}
