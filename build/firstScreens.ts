import { fileURLToPath, URL } from 'node:url'
import type { Rollup } from 'vite'

const src = (path: string) => fileURLToPath(new URL('../src/' + path, import.meta.url))

/**
 * The screens a start opens first: the SMS sign-in without a stored login, else the layout with
 * the desk (on the start page's empty path or the desk's own).
 */
export const FIRST_SCREENS = {
  signin: ['signin/CodeLogin.vue'],
  layout: ['shell/frame/Main.vue'],
  desk: ['shell/frame/Main.vue', 'desk/DeskIndex.vue'],
}

const ENTRY = src('main.ts')
// What the build adds to the start page's entry (the preload polyfill).
const BUILD_ENTRY = /^\0vite[\\/]/

type Info = (id: string) => Rollup.ModuleInfo | null

// The kit's index names every control; a module importing from it needs only some of them.
const KIT_INDEX = /[\\/]vant[\\/](?:es|lib)[\\/]index\.m?js$/

function closure(info: Info, root: string, into = new Set<string>()): Set<string> {
  if (into.has(root)) return into
  into.add(root)
  if (KIT_INDEX.test(root)) return into
  for (const id of info(root)?.importedIds ?? []) closure(info, id, into)
  return into
}

/**
 * Over a slow line every further file of a first screen costs a round trip once the browser's
 * six connections are busy: beside the start page's own map script, the entry and its style
 * file, that leaves room for the screen's chunk and style and the bundler's runtime. So what the
 * sign-in needs beyond the entry is one chunk (with one style file), what the layout and desk
 * need another, and what both need goes into the entry.
 */
export function firstScreenChunks(): Rollup.OutputOptions['codeSplitting'] {
  let groups: { entry: Set<string>; signin: Set<string>; desk: Set<string> } | undefined
  return {
    groups: [
      {
        includeDependenciesRecursively: false,
        name(id, ctx) {
          if (!groups) {
            const info: Info = (module) => ctx.getModuleInfo(module)
            const entry = closure(info, ENTRY)
            const reach = (paths: string[]) => {
              const found = new Set<string>()
              for (const path of paths) closure(info, src(path), found)
              for (const id of entry) found.delete(id)
              return found
            }
            groups = {
              entry,
              signin: reach(FIRST_SCREENS.signin),
              desk: reach(FIRST_SCREENS.desk),
            }
          }
          if (groups.entry.has(id) || BUILD_ENTRY.test(id)) return 'main'
          const signin = groups.signin.has(id)
          const desk = groups.desk.has(id)
          if (signin && desk) return 'main'
          if (signin) return 'signin'
          if (desk) return 'desk'
          return null
        },
      },
    ],
  }
}
