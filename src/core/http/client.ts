import axios, { type AxiosInstance, type AxiosResponse } from 'axios'
import { settings } from '../settings'
import { judge, refuse } from './reply'
import { bearer, TIME_OUT_MS } from './transport'

export function createClient(): AxiosInstance {
  const client = axios.create({
    baseURL: settings.serviceOrigin,
    timeout: TIME_OUT_MS,
    // Statuses are judged below, so axios hands every reply on.
    validateStatus: () => true,
    // The body is parsed here, so a non-JSON body is recognised rather than passed on as text.
    transformResponse: [(data: unknown) => data],
    responseType: 'text',
  })
  client.interceptors.request.use(async (config) => {
    const authorization = await bearer()
    if (authorization) config.headers.set('Authorization', authorization)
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
  return judge({ status: response.status, text: response.data })
}
