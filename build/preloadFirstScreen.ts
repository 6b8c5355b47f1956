import type { Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rolldown'

/**
 * Asks for the first screen's chunk (with what it imports and its styles) from the page itself,
 * beside the entry: otherwise it is asked for only once the entry has arrived and started.
 */
export function preloadFirstScreen(chunkName: string): Plugin {
  return {
    name: 'kelvora:preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = (ctx.bundle ?? {}) as OutputBundle
        const chunks = Object.values(bundle).filter((out): out is OutputChunk => out.type === 'chunk')
        const screen = chunks.find((chunk) => chunk.name === chunkName && !chunk.isEntry)
        if (!screen) throw new Error(`no chunk named ${chunkName} to preload`)
        const entryFiles = new Set(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName))
        const scripts = [screen.fileName, ...screen.imports.filter((file) => !entryFiles.has(file))]
        const styles = [...(screen.viteMetadata?.importedCss ?? [])]
        const links = [
          ...scripts.map((file) => `<link rel="modulepreload" crossorigin href="/${file}">`),
          ...styles.map((file) => `<link rel="preload" as="style" crossorigin href="/${file}">`),
        ]
        return html.replace('</head>', `    ${links.join('\n    ')}\n  </head>`)
      },
    },
  }
}
