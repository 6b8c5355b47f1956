import { pop } from '../ui'
import { send } from './client'
import { setOverlay, overlayShown } from './overlay'
import { RequestFailed, type AjaxDataOptions, type AjaxOptions, type AjaxReplyOptions, type Endpoint, type Envelope } from './types'

export const REFUSED_TEXT = '出错了，请稍后重试'

/** The overlay's own timer: any request's 10 s turn it off, whether or not it asked for it. */
const OVERLAY_LIMIT_MS = 10000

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

function isEnvelope(body: unknown): body is Envelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
}

/**
 * Sends one request. Resolves with the whole reply body (`returnRes` true, the default) or with
 * the envelope's `data` (`returnRes` false). Every failure has already been shown to the user
 * and rejects with RequestFailed, so the caller's following steps don't run.
 *
 * What comes back is typed by the endpoint (`api.x` carries its reply type); an address built
 * without the table answers `unknown`.
 */
export function $ajax<Data = unknown, Reply extends object = Envelope<Data>>(
  options: AjaxDataOptions & { url: Endpoint<Data, Reply> },
): Promise<Data | undefined>
export function $ajax<Data = unknown, Reply extends object = Envelope<Data>>(
  options: AjaxReplyOptions & { url: Endpoint<Data, Reply> },
): Promise<Reply>
export async function $ajax(options: AjaxOptions): Promise<unknown> {
  const showLoad = options.showLoad ?? false
  const returnRes = options.returnRes ?? true
  // One flag, not a count: the first request to finish hides the overlay.
  if (!overlayShown.value) setOverlay(showLoad)
  setTimeout(() => setOverlay(false), OVERLAY_LIMIT_MS)

  const method = (options.method ?? 'GET').toUpperCase() as Uppercase<NonNullable<AjaxOptions['method']>>
  const multipart = isMultipart(options.headers)
  const headers = { ...options.headers }
  // The browser writes the multipart boundary itself.
  if (multipart) for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name]
  const body = method === 'GET' ? undefined : multipart ? toFormData(options.data) : options.data
  const reply = await send({ url: options.url, method, params: options.params, headers, body })

  let result: unknown = reply
  let refused = false
  if (!returnRes) {
    if (isEnvelope(reply) && reply.success === true) result = reply.data ?? undefined
    else {
      refused = true
      pop({ message: (isEnvelope(reply) && typeof reply.message === 'string' && reply.message) || REFUSED_TEXT })
    }
  }
  if (showLoad) setOverlay(false)
  if (refused) throw new RequestFailed('refused')
  return result
}

/**
 * The check screens make on a whole reply: true when the service refused, after its `message`
 * (or `fallback` when it sent none) has been shown in a dialog.
 */
export function toldRefusal(reply: { success?: boolean; message?: string }, fallback?: string): boolean {
  if (reply.success) return false
  pop({ message: reply.message || fallback })
  return true
}
