/** The envelope most endpoints answer with. */
export interface Envelope<T = unknown> {
  success: boolean
  data: T
  message?: string
  [field: string]: unknown
}

export type Method = 'get' | 'GET' | 'post' | 'POST' | 'put' | 'PUT' | 'delete' | 'DELETE' | string

export interface AjaxOptions {
  url: string
  method?: Method
  data?: Record<string, unknown> | FormData
  params?: Record<string, string | number | boolean | undefined | null>
  headers?: Record<string, string>
  showLoad?: boolean
  returnRes?: boolean
  /**
   * Sent at once, before the HTTP client has loaded (the start-up requests); judged like any
   * other. Only for JSON bodies without query parameters; others wait for the client.
   */
  atOnce?: boolean
}

/**
 * Thrown when a request ends without a usable reply. The user has already been told in a
 * dialog, so the app's error handlers drop it silently; callers may catch it to reset their flags.
 */
export class RequestFailed extends Error {
  constructor(readonly reason: 'transport' | 'status' | 'empty' | 'malformed' | 'refused') {
    super(`request failed: ${reason}`)
    this.name = 'RequestFailed'
  }
}

export function isRequestFailed(error: unknown): error is RequestFailed {
  return error instanceof RequestFailed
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
