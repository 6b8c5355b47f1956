/** The envelope most endpoints answer with. */
export interface Envelope<T = unknown> {
  success: boolean
  data: T
  message?: string
  [field: string]: unknown
}

declare const replyOf: unique symbol

/**
 * An endpoint path that carries its reply's type: `Data` is the envelope's `data`, `Reply` the
 * whole body (the envelope unless the endpoint answers otherwise). The type exists only for the
 * compiler; at run time an endpoint is its path. A plain string is an endpoint of unknown reply.
 */
export type Endpoint<Data = unknown, Reply extends object = Envelope<Data>> = string & {
  readonly [replyOf]?: [Data, Reply]
}

/** Methods the screens send, in either case. */
export type Method = 'get' | 'GET' | 'post' | 'POST' | 'put' | 'PUT' | 'delete' | 'DELETE'

export interface AjaxOptions {
  /** endpoint path from the table, or built by the caller (a query string may already be on it) */
  url: string
  method?: Method
  /** request body: JSON, or a multipart form when `headers` asks for one; none with GET */
  data?: Record<string, unknown> | FormData
  /**
   * query fields, appended to the address in the order given; a field whose value is null or
   * undefined is left out, an empty text is sent as an empty field (`productId=`), which some
   * endpoints expect
   */
  params?: Record<string, string | number | boolean | undefined | null>
  headers?: Record<string, string>
  /** show the busy overlay while this request runs */
  showLoad?: boolean
  /** true (the default): the whole reply body; false: the envelope's `data` of a success */
  returnRes?: boolean
}

/** `returnRes: false`: the caller gets the envelope's `data`. */
export type AjaxDataOptions = AjaxOptions & { returnRes: false }
/** `returnRes` true or absent: the caller gets the whole reply body. */
export type AjaxReplyOptions = AjaxOptions & { returnRes?: true }

/**
 * Thrown when a request ends without a usable reply. The user has already been told in a
 * dialog, so the app's error handlers drop it silently; callers may catch it to reset their flags.
 */
export class RequestFailed extends Error {
  /** 'offline': the network is gone (no connection could be made); 'transport': a time-out or a
   *  request that may not leave */
  constructor(readonly reason: 'offline' | 'transport' | 'status' | 'empty' | 'malformed' | 'refused' | 'invalid') {
    super(`request failed: ${reason}`)
    this.name = 'RequestFailed'
  }
}

export function isRequestFailed(error: unknown): error is RequestFailed {
  return error instanceof RequestFailed
}

/** A failure for lack of network, as opposed to one the service or a time-out caused. */
export function isOffline(error: unknown): boolean {
  return isRequestFailed(error) && error.reason === 'offline'
}

/**
 * For `.catch(dropRequestFailed)`: a RequestFailed has already been shown to the user and ends
 * the caller's steps quietly; any other error is a fault and goes on to the error handler.
 */
export function dropRequestFailed(error: unknown): void {
  if (!isRequestFailed(error)) throw error
}

/** Runs work whose RequestFailed is already told to the user; other errors still reach the handler. */
export function quietly<T>(work: Promise<T>): Promise<T | undefined> {
  return work.catch((error: unknown) => {
    dropRequestFailed(error)
    return undefined
  })
}
