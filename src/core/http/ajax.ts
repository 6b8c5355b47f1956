import { useStore } from '../store'
import { pop } from '../ui'
import { send, sendAtOnce } from './transport'
import { RequestFailed, type AjaxOptions, type Envelope } from './types'

export const REFUSED_TEXT = '出错了，请稍后重试'

function isMultipart(headers?: Record<string, string>) {
  return Object.entries(headers ?? {}).some(
    ([name, value]) => name.toLowerCase() === 'content-type' && value.toLowerCase().startsWith('multipart/form-data'),
  )
}

function toFormData(data: AjaxOptions['data']): FormData {
  if (data instanceof FormData) return data
  const form = new FormData()
  for (const [name, value] of Object.entries(data ?? {})) {
    if (value instanceof Blob) form.append(name, value)
    else if (value != null) form.append(name, String(value))
  }
  return form
}

/**
 * Sends one request. Resolves with the whole reply body (`returnRes` true, the default) or with
 * the envelope's `data` (`returnRes` false). Every failure has already been shown to the user
 * and rejects with RequestFailed, so the caller's following steps don't run.
 */
export async function $ajax<T = Envelope>(options: AjaxOptions): Promise<T> {
  const showLoad = options.showLoad ?? false
  const returnRes = options.returnRes ?? true
  const store = useStore()
  // One flag, not a count: the first request to finish hides the overlay.
  if (!store.showLoad) store.updateShowLoad(showLoad)
  setTimeout(() => store.updateShowLoad(false), 10000)

  const method = (options.method ?? 'GET').toUpperCase()
  const multipart = isMultipart(options.headers)
  const headers = { ...options.headers }
  // The browser writes the multipart boundary itself.
  if (multipart) for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name]
  const data = method === 'GET' ? undefined : multipart ? toFormData(options.data) : options.data
  const body =
    options.atOnce && !options.params && !(data instanceof FormData)
      ? await sendAtOnce({ url: options.url, method, headers, data })
      : await send({ url: options.url, method, params: options.params, headers, data })

  let result: unknown = body
  let refused = false
  if (!returnRes) {
    const envelope = body as Envelope
    if (envelope.success === true) result = envelope.data
    else {
      refused = true
      pop({ message: envelope.message || REFUSED_TEXT })
    }
  }
  if (showLoad) store.updateShowLoad(false)
  if (refused) throw new RequestFailed('refused')
  return result as T
}
