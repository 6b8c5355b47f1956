// The stand-in service of the browser journeys, and the built files on loopback.
import { tsImport } from 'tsx/esm/api'

export async function startBenchService() {
  const { startService } = await tsImport('../../mock-service/src/server.ts', import.meta.url)
  return startService({ port: 0 })
}

/** The built files on loopback, gzip-compressed as a web server would send them. */
export async function serveBuild(dir) {
  const serve = await tsImport('../../e2e/serve.ts', import.meta.url)
  return serve.serveBuild(dir, { gzip: true })
}
