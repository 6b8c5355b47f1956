import type { Plugin } from 'vite'

/**
 * Lets the page fetch chosen lazily loaded chunks (and what they import) beside its own code, so
 * they are at hand when the start-up asks for them, but are still run only when imported.
 */
export function preloadChunks(sources: RegExp): Plugin {
  let base = '/'
  return {
    name: 'kelvora:preload-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return []
        const files = new Set<string>()
        const add = (fileName: string) => {
          const chunk = bundle[fileName]
          if (chunk?.type !== 'chunk' || chunk.isEntry || files.has(fileName)) return
          files.add(fileName)
          chunk.imports.forEach(add)
        }
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk' && output.facadeModuleId && sources.test(output.facadeModuleId)) add(output.fileName)
        }
        return [...files].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: base + file },
          injectTo: 'head' as const,
        }))
      },
    },
  }
}
