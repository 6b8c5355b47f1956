import axios, { type AxiosInstance, type AxiosResponse } from 'axios'
import { settings } from '../settings'
import { storage } from '../storage'
import { useStore } from '../store'
import { pop, BUSY_TEXT } from '../ui'
import { RequestFailed } from './types'

function hideOverlaySoon() {
  setTimeout(() => useStore().updateShowLoad(false), 100)
}

function refuse(reason: RequestFailed['reason']): never {
  hideOverlaySoon()
  pop({ message: BUSY_TEXT })
  throw new RequestFailed(reason)
}

function parseBody(response: AxiosResponse<unknown>): unknown {
  let body = response.data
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

export function createClient(): AxiosInstance {
  const client = axios.create({
    baseURL: settings.serviceOrigin,
    timeout: 30000,
    // Statuses are judged below, so axios hands every reply on.
    validateStatus: () => true,
    // The body is parsed here, so a non-JSON body is recognised rather than passed on as text.
    transformResponse: [(data: unknown) => data],
    responseType: 'text',
  })
  client.interceptors.request.use(async (config) => {
    const token = await storage.get<string>('token')
    if (token) config.headers.set('Authorization', `Bearer ${token}`)
    else config.headers.delete('Authorization')
    return config
  })
  return client
}

export const client = createClient()

/** One request through the client: the parsed body of a 200 reply, else a dialog and RequestFailed. */
export async function send(config: Parameters<AxiosInstance['request']>[0]): Promise<unknown> {
  let response: AxiosResponse<unknown>
  try {
    response = await client.request(config)
  } catch {
    refuse('transport')
  }
  if (response.status === 200) {
    const body = parseBody(response)
    if (body === undefined) refuse('malformed')
    return body
  }
  if (response.status > 200 && response.status < 300) refuse('empty')
  refuse('status')
}

export { BUSY_TEXT }
