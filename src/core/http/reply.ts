import { pop, BUSY_TEXT, OFFLINE_TEXT } from '../ui'
import { setOverlay } from './overlay'
import { RequestFailed } from './types'

/** What came back for one request. */
export interface Reply {
  status: number
  /** the raw body; parsed here so that a non-JSON body is recognised rather than passed on */
  text: unknown
}

// Loads that can show a kept copy under the offline bar are running: a lost network waits to be
// told until they have settled. There is no telling which load a request belongs to, so every
// failure for lack of network meanwhile waits; they all read the same.
let copyLoads = 0
let offlineUntold = false

/** The busy dialog, and a rejection the caller's following steps don't run past. */
export function refuse(reason: RequestFailed['reason']): never {
  setTimeout(() => setOverlay(false), 100)
  if (reason === 'offline' && copyLoads > 0) offlineUntold = true
  else pop({ message: reason === 'offline' ? OFFLINE_TEXT : BUSY_TEXT })
  throw new RequestFailed(reason)
}

/**
 * Runs a load of a screen that keeps a copy of what it showed. A lost network met meanwhile opens
 * its dialog once the load has settled, unless `showsCopy` says the screen shows its kept copy:
 * the bar above it says the network is gone, and no dialog covers it.
 */
export async function keepingCopy<T>(load: () => Promise<T>, showsCopy: () => boolean): Promise<T> {
  copyLoads++
  try {
    return await load()
  } finally {
    copyLoads--
    if (copyLoads === 0 && offlineUntold) {
      offlineUntold = false
      if (!showsCopy()) pop({ message: OFFLINE_TEXT })
    }
  }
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
