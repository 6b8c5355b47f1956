// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { createServer, type Server } from 'node:net'
import { describe, expect, it } from 'vitest'

const listening = () => new Promise<Server>((resolve) => {
  const server = createServer().listen(0, '127.0.0.1', () => resolve(server))
})

describe('the dev-reloads check', () => {
  it('refuses beside a running npm start, saying why, before starting anything', async () => {
    const held = await listening()
    const port = (held.address() as { port: number }).port
    try {
      const run = spawnSync(process.execPath, ['scripts/dev-reloads.mjs'], { env: { ...process.env, MOCK_PORT: String(port) }, encoding: 'utf8', timeout: 15000 })
      expect(run.status).toBe(2)
      expect(run.stderr).toContain(`port ${port} is taken, most likely by \`npm start\``)
      expect(run.stderr).toContain('nothing was started')
      expect(run.stdout).toBe('')
    } finally {
      held.close()
    }
  })
})
