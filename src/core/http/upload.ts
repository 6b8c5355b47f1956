import { shell } from '../native'
import { settings } from '../settings'
import { storage } from '../storage'
import { paths } from '../api'
import type { UploadResult } from '../native'

/** Uploads a local file through the shell's file transfer; a failed upload is dropped silently. */
export async function uploadAttachment(
  filePath: string,
  fields: Record<string, string | number> & { type: string | number },
  onDone: (result: UploadResult) => void,
): Promise<void> {
  const token = (await storage.get<string>('token')) ?? ''
  const params = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  try {
    const result = await shell().fileTransfer.upload(paths.attachmentUpload(settings.serviceOrigin, fields.type), filePath, {
      fileKey: 'file',
      fileName: filePath,
      params,
      headers: { 'Content-Disposition': 'boundary=+++++', Authorization: `Bearer ${token}` },
    })
    onDone(result)
  } catch {
    // The screen shows nothing for a failed upload; the callback simply isn't called.
  }
}
