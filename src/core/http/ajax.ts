import { pop } from '../ui'
import { endpointOf } from '../api'
import { areaContract, type AreaModule, type Form, type MethodName } from '../../contract'
import { send } from './client'
import { refuse } from './reply'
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

interface Checked {
  form: Form
  read: AreaModule['read']
}

/** The request form of the contract that an address and method are sent as; undefined outside the table. */
function formOf(url: string, method: MethodName): Checked | undefined | Promise<Checked> {
  const endpoint = endpointOf(url)
  if (!endpoint) return undefined
  const pick = (area: AreaModule): Checked => {
    const call = area.contract[endpoint.key]?.[method]
    const form = endpoint.item ? call?.item : call?.reply ? (call as Form) : undefined
    // A fault of this app, not of the service: the contract has no such call.
    if (!form) throw new ContractGap(`the contract has no ${method} ${endpoint.key}${endpoint.item ? '/…' : ''}`)
    return { form, read: area.read }
  }
  const area = areaContract(endpoint.area)
  return area instanceof Promise ? area.then(pick) : pick(area)
}

class ContractGap extends Error {}

/** An area's schemas that could not be loaded: the reply can't be read safely. */
function unloadable(error: unknown): never {
  if (error instanceof ContractGap) throw error
  refuse('transport')
}

/**
 * A success read through its endpoint's schema, as the schema reads it (a list that didn't come
 * reads as empty, a page sent as JSON text as the page); undefined when it does not fit. A refusal
 * (`success: false`) is read only for its message, and an address outside the table as it came.
 */
function readWith(check: Checked | undefined, reply: unknown): { output: unknown } | undefined {
  if (!check || (isEnvelope(reply) && reply.success === false)) return { output: reply }
  return check.read(check.form.reply, reply)
}

/** The same reading for a reply that came another way (an uploaded file's). */
export async function readByContract(url: string, method: MethodName, reply: unknown): Promise<{ output: unknown } | undefined> {
  return readWith(await formOf(url, method), reply)
}

/**
 * Sends one request. Resolves with the whole reply body (`returnRes` true, the default) or with
 * the envelope's `data` (`returnRes` false). Every failure has already been shown to the user
 * and rejects with RequestFailed, so the caller's following steps don't run.
 *
 * What comes back is typed by the endpoint (`api.x` carries its reply type, inferred from its
 * contract entry) and checked against the entry's schema: a reply that doesn't fit goes the way
 * of a malformed one. An address outside the table answers `unknown`, unchecked.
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
  // An area's schemas that haven't come yet load while the request travels.
  const form = formOf(options.url, method)
  if (form instanceof Promise) form.catch(() => undefined)
  const sent = await send({ url: options.url, method, params: options.params, headers, body })
  // A reply that does not fit goes the way of a malformed one.
  const reply = readWith(form instanceof Promise ? await form.catch(unloadable) : form, sent)?.output ?? refuse('malformed')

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
