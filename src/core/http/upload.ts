import { shell, type UploadResult } from '../native'
import { settings } from '../settings'
import { paths } from '../api'
import { authorizationFor, serviceAddress, TIME_OUT_MS } from './client'
import { parseBody } from './reply'
import { readByContract } from './ajax'
import { RequestFailed, type Endpoint } from './types'

/** File types the service stores, by the extension it is named with. */
const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'application/pdf': 'pdf',
}

function randomPart(): string {
  const bytes = new Uint8Array(6)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * The name an uploaded file is sent under: generated, never the phone's own (a path such as
 * "../../sdcard/DCIM/a.jpg" or a name such as "张三-身份证 正面.jpg" tells the service where the
 * phone keeps it, or whose it is). The extension comes from the file's type, else from its name
 * when that is a plain short one, else "bin".
 */
export function uploadName(original: string, type = ''): string {
  const fromType = EXTENSIONS[type.toLowerCase()]
  const base = original.split(/[\\/]/).pop()?.split(/[?#]/)[0] ?? ''
  const fromName = /\.([A-Za-z0-9]{1,5})$/.exec(base)?.[1]?.toLowerCase()
  return `${Date.now().toString(36)}-${randomPart()}.${fromType ?? fromName ?? 'bin'}`
}

export interface FileUpload {
  /** endpoint path or absolute address, joined to the service origin as every request is */
  url: string
  file: Blob
  fileName: string
  /** further form fields */
  fields?: Record<string, string>
  headers?: Record<string, string>
  /** bytes sent so far of the whole body */
  onProgress?: (sent: number, total: number) => void
}

/**
 * Sends one file as a multipart form, under the client's rules: the same address joining, scheme
 * check, token only to the service's own origin and time-out. It goes through the web view's
 * XMLHttpRequest, the one way a page can see the bytes leave. Resolves with the status and text of
 * a 2xx reply; anything else rejects with RequestFailed and no dialog: the caller shows the failure
 * where the file is.
 */
export async function sendFile({ url, file, fileName, fields = {}, headers = {}, onProgress }: FileUpload): Promise<{ status: number; text: string }> {
  const address = serviceAddress(url)
  let authorization: string | undefined
  try {
    authorization = await authorizationFor(address)
  } catch {
    throw new RequestFailed('transport')
  }
  const body = new FormData()
  for (const [name, value] of Object.entries(fields)) body.append(name, value)
  // Named as a File of its own: the picked file's name never travels along.
  body.append('file', new File([file], fileName, { type: file.type }))
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', address)
    xhr.timeout = TIME_OUT_MS
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value)
    if (authorization) xhr.setRequestHeader('Authorization', authorization)
    if (onProgress) xhr.upload.onprogress = (event) => onProgress(event.loaded, event.lengthComputable ? event.total : file.size)
    xhr.onload = () =>
      xhr.status >= 200 && xhr.status < 300
        ? resolve({ status: xhr.status, text: xhr.responseText })
        : reject(new RequestFailed('status'))
    xhr.onerror = () => reject(new RequestFailed('transport'))
    xhr.ontimeout = () => reject(new RequestFailed('transport'))
    xhr.onabort = () => reject(new RequestFailed('transport'))
    xhr.send(body)
  })
}

/**
 * Uploads a picture the purchaser picked, under a generated name, and resolves with the reply of
 * a 200 read through the endpoint's contract (an envelope as `$ajax` hands it). A failure, or a
 * reply that does not fit, rejects with RequestFailed and no dialog, so the picture can show it
 * and be sent again.
 */
export async function uploadPicture<R extends object>(url: Endpoint<unknown, R>, file: Blob, onProgress?: FileUpload['onProgress']): Promise<R> {
  const name = file instanceof File ? file.name : ''
  const { status, text } = await sendFile({ url, file, fileName: uploadName(name, file.type), onProgress })
  const body = status === 200 ? parseBody(text) : undefined
  const read = body === undefined ? undefined : await readByContract(url, 'POST', body).catch(() => undefined)
  if (!read) throw new RequestFailed('malformed')
  return read.output as R
}

/**
 * Uploads a local file, read through the shell, to the attachment store and resolves with the
 * transfer's result, which `onDone` also receives. A failed upload shows nothing: it rejects with
 * RequestFailed, which the app's error handlers drop, and `onDone` isn't called.
 */
export async function uploadAttachment(
  filePath: string,
  fields: Record<string, string | number> & { type: string | number },
  onDone?: (result: UploadResult) => void,
): Promise<UploadResult> {
  const address = paths.attachmentUpload(settings.serviceOrigin, fields.type)
  let file: Blob
  try {
    file = await shell().fileTransfer.read(filePath)
  } catch {
    throw new RequestFailed('transport')
  }
  const { status, text } = await sendFile({
    url: address,
    file,
    fileName: uploadName(filePath, file.type),
    fields: Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])),
    headers: { 'Content-Disposition': 'boundary=+++++' },
  })
  const result = { responseCode: status, response: text }
  onDone?.(result)
  return result
}
