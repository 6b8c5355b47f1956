import { resolve } from 'node:path'
import { normalizePath } from 'vite'

/**
 * The screen the app opens on, as one chunk the page preloads: the modules the route of the home
 * tab loads, with everything they import (the home tab, its sections, the goods lists and cells it
 * shows), less what the entry page already holds. What they load only on demand (the other tabs,
 * the address sheet, the update dialogs) stays in chunks of its own. Moving or renaming one of
 * these modules fails the build (see `preloadFirstScreen`), rather than leaving the chunk empty.
 */
export const FIRST_SCREEN = {
  chunk: 'home',
  /** relative to the project root */
  entries: ['src/screens/home/index.vue'],
} as const

export interface FirstScreen {
  chunk: string
  entries: readonly string[]
}

/** the module ids of the entries, as the bundler names them */
export function entryIds(screen: FirstScreen, root: string): string[] {
  return screen.entries.map((entry) => normalizePath(resolve(root, entry)))
}

/**
 * The bundler's group for the first screen's chunk: it takes the entries, and the bundler brings
 * everything they import statically along with them.
 */
export function firstScreenGroup(screen: FirstScreen, root: string) {
  const ids = new Set(entryIds(screen, root))
  return { name: screen.chunk, test: (id: string) => ids.has(normalizePath(id)), priority: 1 }
}
