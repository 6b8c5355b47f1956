// Builds the app for the benchmark into its own folder, with the service origin of the stand-in,
// and records which source modules went into which chunk (the manifest only names entry files).
import { build } from 'vite'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

export async function buildApp({ root, outDir, serviceOrigin }) {
  process.env.VITE_SERVICE_ORIGIN = serviceOrigin
  // A build for the stand-in on loopback, said so on purpose.
  process.env.VITE_ALLOW_LOOPBACK_SERVICE = 'true'
  const chunkModules = {}
  await build({
    root,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: true },
    plugins: [
      {
        name: 'bench-chunk-modules',
        generateBundle(_options, bundle) {
          for (const [fileName, output] of Object.entries(bundle)) {
            if (output.type !== 'chunk') continue
            chunkModules[fileName] = Object.entries(output.modules ?? {}).map(([id, info]) => ({
              id,
              length: info.renderedLength ?? 0,
            }))
          }
        },
      },
    ],
  })
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'))
  return { outDir, manifest, chunkModules }
}

/** Builds the Vue + Vant list floor (scripts/bench/listFloor/) into `dir`, beside the app's files. */
export async function buildListFloor({ root, dir }) {
  await build({ configFile: join(root, 'scripts', 'bench', 'listFloor.config.ts'), build: { outDir: dir } })
}
