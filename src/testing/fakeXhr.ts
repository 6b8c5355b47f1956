// An XMLHttpRequest over `fetch`, for tests: uploads (which the app sends through XMLHttpRequest to
// see their progress) reach the same scripted service as every other request.
import { vi } from 'vitest'

type Handler = ((event: { loaded: number; total: number; lengthComputable: boolean }) => void) | null

class FetchBackedXhr {
  readonly upload: { onprogress: Handler } = { onprogress: null }
  status = 0
  responseText = ''
  timeout = 0
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onabort: (() => void) | null = null
  private method = 'GET'
  private url = ''
  private readonly headers: Record<string, string> = {}

  open(method: string, url: string) {
    this.method = method
    this.url = url
  }

  setRequestHeader(name: string, value: string) {
    this.headers[name] = value
  }

  send(body?: FormData) {
    const file = body?.get('file')
    const total = file instanceof Blob ? file.size : 0
    globalThis.fetch(this.url, { method: this.method, headers: this.headers, body }).then(
      async (reply) => {
        // the whole body has left: one progress event, then the reply
        this.upload.onprogress?.({ loaded: total, total, lengthComputable: true })
        this.status = reply.status
        this.responseText = await reply.text()
        this.onload?.()
      },
      () => this.onerror?.(),
    )
  }

  abort() {
    this.onabort?.()
  }
}

/** Installs the fetch-backed XMLHttpRequest for the current test file. */
export function installFakeXhr(): void {
  vi.stubGlobal('XMLHttpRequest', FetchBackedXhr)
}
