import type { Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rolldown'
import { entryIds, type FirstScreen } from './firstScreen.ts'

/**
 * Asks for the first screen's chunk (with what it imports and its styles) from the page itself,
 * beside the entry: otherwise it is asked for only once the entry has arrived and started.
 * A build whose chunk lacks one of the screen's entries fails: the page would preload the wrong code.
 */
export function preloadFirstScreen(first: FirstScreen): Plugin {
  let root = process.cwd()
  return {
    name: 'kelvora:preload-first-screen',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = (ctx.bundle ?? {}) as OutputBundle
        const chunks = Object.values(bundle).filter((out): out is OutputChunk => out.type === 'chunk')
        const screen = chunks.find((chunk) => chunk.name === first.chunk && !chunk.isEntry)
        if (!screen) throw new Error(`no chunk named ${first.chunk} to preload: is each of ${first.entries.join(', ')} still there?`)
        const missing = entryIds(first, root).filter((id) => !screen.moduleIds.includes(id))
        if (missing.length) throw new Error(`the ${first.chunk} chunk lacks ${missing.join(', ')}: the page would preload other code`)
        const entryFiles = new Set(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName))
        const scripts = [screen.fileName, ...screen.imports.filter((file) => !entryFiles.has(file))]
        const styles = [...(screen.viteMetadata?.importedCss ?? [])]
        // A chunk the entry imports too (the framework's) is preloaded by the page already.
        const named = (file: string) => html.includes(`href="/${file}"`) || html.includes(`src="/${file}"`)
        const links = [
          ...scripts.filter((file) => !named(file)).map((file) => `<link rel="modulepreload" crossorigin href="/${file}">`),
          ...styles.map((file) => `<link rel="preload" as="style" crossorigin href="/${file}">`),
        ]
        return html.replace('</head>', `    ${links.join('\n    ')}\n  </head>`)
      },
    },
  }
}
