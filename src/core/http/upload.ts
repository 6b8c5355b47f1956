import { shell, type UploadResult } from '../native'
import { settings } from '../settings'
import { paths } from '../api'
import { bearer } from './client'
import { isAllowedScheme } from './origin'
import { RequestFailed } from './types'

/** The last part of a local path: the service needs a file name, not where the phone keeps it. */
export function baseName(filePath: string): string {
  const name = filePath.split(/[\\/]/).pop() ?? ''
  return name.split(/[?#]/)[0] || 'file'
}

/**
 * Uploads a local file through the shell's file transfer and resolves with the transfer's result,
 * which `onDone` also receives. A failed upload shows nothing: it rejects with RequestFailed, which
 * the app's error handlers drop, and `onDone` isn't called.
 */
export async function uploadAttachment(
  filePath: string,
  fields: Record<string, string | number> & { type: string | number },
  onDone?: (result: UploadResult) => void,
): Promise<UploadResult> {
  const address = paths.attachmentUpload(settings.serviceOrigin, fields.type)
  if (!isAllowedScheme(new URL(address))) throw new RequestFailed('transport')
  const authorization = await bearer()
  const params = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  let result: UploadResult
  try {
    result = await shell().fileTransfer.upload(address, filePath, {
      fileKey: 'file',
      fileName: baseName(filePath),
      params,
      headers: { 'Content-Disposition': 'boundary=+++++', ...(authorization ? { Authorization: authorization } : {}) },
    })
  } catch {
    throw new RequestFailed('transport')
  }
  onDone?.(result)
  return result
}
