import { describe, expect, it } from 'vitest'
import { build, type Rolldown } from 'vite'
import { FIRST_SCREEN, entryIds } from './firstScreen'
import { preloadFirstScreen } from './preloadFirstScreen'

const root = process.cwd()
const id = (path: string) => entryIds({ chunk: '', entries: [path] }, root)[0]!

/** The app built as for the stand-in service on loopback (the origin of the tests' settings), kept in memory. */
async function buildInMemory(): Promise<Rolldown.RolldownOutput> {
  const flag = process.env.VITE_ALLOW_LOOPBACK_SERVICE
  process.env.VITE_ALLOW_LOOPBACK_SERVICE = 'true'
  try {
    return (await build({ logLevel: 'silent', build: { write: false } })) as Rolldown.RolldownOutput
  } finally {
    if (flag === undefined) delete process.env.VITE_ALLOW_LOOPBACK_SERVICE
    else process.env.VITE_ALLOW_LOOPBACK_SERVICE = flag
  }
}

describe('the first screen chunk', () => {
  it('holds the home shell, its home tab and the sections of the first screen, not the tabs loaded on demand nor the sections below, and the page preloads it', async () => {
    const built = await buildInMemory()
    const chunks = built.output.filter((out): out is Rolldown.OutputChunk => out.type === 'chunk')
    const home = chunks.find((chunk) => chunk.name === FIRST_SCREEN.chunk && !chunk.isEntry)!
    for (const module of ['src/screens/home/index.vue', 'src/screens/home/homeTab.vue', 'src/widgets/singleCols.vue', 'src/screens/home/advertisement.vue'])
      expect(home.moduleIds).toContain(id(module))
    // Table and store sections lie below the first screen: they load after it.
    for (const module of ['src/screens/home/categoryTab.vue', 'src/screens/purchasing/cart.vue', 'src/screens/home/addressChange.vue', 'src/widgets/twoCols.vue', 'src/widgets/store.vue'])
      expect(home.moduleIds).not.toContain(id(module))
    const page = built.output.find((out) => out.fileName === 'index.html') as Rolldown.OutputAsset
    expect(String(page.source)).toContain(`<link rel="modulepreload" crossorigin href="/${home.fileName}">`)

    // A first screen whose entry moved fails the build, instead of preloading other code.
    const plugin = preloadFirstScreen({ chunk: FIRST_SCREEN.chunk, entries: ['src/screens/home/homeShell.vue'] })
    ;(plugin.configResolved as (config: { root: string }) => void)({ root })
    const transform = plugin.transformIndexHtml as { handler: (html: string, ctx: { bundle: Rolldown.OutputBundle }) => string }
    const bundle = Object.fromEntries(built.output.map((out) => [out.fileName, out])) as Rolldown.OutputBundle
    expect(() => transform.handler('<head></head>', { bundle })).toThrow(/lacks .*homeShell\.vue/)
  })
})
