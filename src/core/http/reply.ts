import { pop, BUSY_TEXT, OFFLINE_TEXT } from '../ui'
import { setOverlay } from './overlay'
import { RequestFailed } from './types'

/** What came back for one request. */
export interface Reply {
  status: number
  /** the raw body; parsed here so that a non-JSON body is recognised rather than passed on */
  text: unknown
}

/** The busy dialog, and a rejection the caller's following steps don't run past. */
export function refuse(reason: RequestFailed['reason']): never {
  setTimeout(() => setOverlay(false), 100)
  pop({ message: reason === 'offline' ? OFFLINE_TEXT : BUSY_TEXT })
  throw new RequestFailed(reason)
}

/** A JSON object or list from a reply's text; undefined for anything else (HTML, `null`, a bare value). */
export function parseBody(text: unknown): unknown {
  let body = text
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      return undefined
    }
  }
  // Screens read an envelope (object) or a bare list; anything else can't be read safely.
  return body !== null && typeof body === 'object' ? body : undefined
}

/** The parsed body of a 200 reply; any other reply is refused. */
export function judge(reply: Reply): unknown {
  if (reply.status === 200) {
    const body = parseBody(reply.text)
    if (body === undefined) refuse('malformed')
    return body
  }
  if (reply.status > 200 && reply.status < 300) refuse('empty')
  refuse('status')
}
