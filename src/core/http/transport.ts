import type { AxiosRequestConfig } from 'axios'

// The HTTP client (axios) is a fifth of the start-up code and the first screen may need no
// request at all, so it loads beside the first screen instead of with the page.
let loading: Promise<typeof import('./client')> | undefined

export function loadClient(): Promise<typeof import('./client')> {
  loading ??= import('./client')
  return loading
}

/** One request through the client: the parsed body of a 200 reply, else a dialog and RequestFailed. */
export async function send(config: AxiosRequestConfig): Promise<unknown> {
  return (await loadClient()).send(config)
}
