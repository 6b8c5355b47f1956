import { quietly } from '@/core/http'
import { useUtils } from '@/services'

/**
 * Sends one picture to the attachment store as multipart and hands back the service path it
 * answers, or undefined: a failed upload adds nothing.
 */
export function useSignPhotoUpload() {
  const utils = useUtils()
  return async function uploadPicture(file: File): Promise<string | undefined> {
    const reply = await quietly(
      utils.$ajax({
        url: utils.paths.withId(utils.api.upload, 0),
        method: 'POST',
        headers: { 'Content-Type': 'multipart/form-data' },
        data: { file },
      }),
    )
    if (!reply || reply.success !== true) return undefined
    return reply.data?.[0]?.attachmentUrl || undefined
  }
}
