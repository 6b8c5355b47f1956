import { beforeEach, describe, expect, it, vi } from 'vitest'

// The filesystem plugin as Android answers it: `downloadFile` writes into an existing folder only
// and reports the file's absolute path.
const plugin = vi.hoisted(() => ({
  folders: new Set<string>(),
  calls: [] as { name: string; options: Record<string, unknown> }[],
  progress: undefined as ((p: { bytes: number; contentLength: number }) => void) | undefined,
  removed: 0,
  files: new Set<string>(),
  undeletable: false,
}))

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE', External: 'EXTERNAL' },
  Filesystem: {
    async mkdir(options: { path: string; directory: string }) {
      plugin.calls.push({ name: 'mkdir', options })
      if (plugin.folders.has(options.path)) throw new Error('Directory exists')
      plugin.folders.add(options.path)
    },
    async addListener(_event: string, listener: (p: { bytes: number; contentLength: number }) => void) {
      plugin.progress = listener
      return { remove: async () => void plugin.removed++ }
    },
    async downloadFile(options: { path: string; directory: string }) {
      plugin.calls.push({ name: 'downloadFile', options })
      if (!plugin.folders.has(options.path.split('/')[0])) throw new Error('ENOENT')
      plugin.progress?.({ bytes: 10, contentLength: 40 })
      return { path: `/data/user/0/com.kelvora.purchaser/cache/${options.path}` }
    },
    async deleteFile({ path }: { path: string }) {
      if (!plugin.files.has(path)) throw new Error('File does not exist')
      if (plugin.undeletable) throw new Error('Unable to delete file')
      plugin.files.delete(path)
    },
    async stat({ path }: { path: string }) {
      if (!plugin.files.has(path)) throw new Error('File does not exist')
      return { type: 'file' }
    },
  },
}))

const { createCapacitorShell } = await import('../capacitor')

beforeEach(() => {
  plugin.folders.clear()
  plugin.calls.length = 0
  plugin.removed = 0
  plugin.files.clear()
  plugin.undeletable = false
})

describe('the Capacitor shell download', () => {
  it('writes into a folder of the app cache it makes first, passing progress on', async () => {
    const progress: unknown[] = []
    const result = await createCapacitorShell().fileTransfer.downloadToCache(
      'https://service.example/a.apk',
      'updates/a.apk',
      (p) => progress.push(p),
    )
    expect(result.path).toBe('/data/user/0/com.kelvora.purchaser/cache/updates/a.apk')
    expect(plugin.calls).toEqual([
      { name: 'mkdir', options: { path: 'updates', directory: 'CACHE', recursive: true } },
      { name: 'downloadFile', options: expect.objectContaining({ url: 'https://service.example/a.apk', path: 'updates/a.apk', directory: 'CACHE', progress: true }) },
    ])
    expect(progress).toEqual([{ loaded: 10, total: 40 }])
    expect(plugin.removed).toBe(1)
  })

  it('downloads again over a folder that already exists', async () => {
    const shell = createCapacitorShell()
    await shell.fileTransfer.downloadToCache('https://service.example/a.apk', 'updates/a.apk', () => {})
    await expect(shell.fileTransfer.downloadToCache('https://service.example/a.apk', 'updates/a.apk', () => {})).resolves.toEqual({
      path: '/data/user/0/com.kelvora.purchaser/cache/updates/a.apk',
    })
    expect(plugin.removed).toBe(2)
  })
})

describe('the Capacitor shell removing a cached file', () => {
  const path = '/data/user/0/com.kelvora.purchaser/cache/updates/a.apk'

  it('deletes the file, and takes a file already gone as deleted', async () => {
    plugin.files.add(path)
    const shell = createCapacitorShell()
    await shell.fileTransfer.removeCached(path)
    expect(plugin.files.has(path)).toBe(false)
    await expect(shell.fileTransfer.removeCached(path)).resolves.toBeUndefined()
  })

  it('fails when the file is still there', async () => {
    plugin.files.add(path)
    plugin.undeletable = true
    await expect(createCapacitorShell().fileTransfer.removeCached(path)).rejects.toThrow('Unable to delete file')
  })
})
