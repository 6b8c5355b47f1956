import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

const STAND_INS: Record<string, string> = {
  ufo: fileURLToPath(new URL('./ufo.ts', import.meta.url)),
  destr: fileURLToPath(new URL('./destr.ts', import.meta.url)),
}

/** ofetch's two helpers, replaced for ofetch alone by the small modules beside this file. */
export function leanOfetch(): Plugin {
  return {
    name: 'kelvora-lean-ofetch',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer && /[\\/]node_modules[\\/]ofetch[\\/]/.test(importer) && source in STAND_INS) return STAND_INS[source]
      return null
    },
  }
}
