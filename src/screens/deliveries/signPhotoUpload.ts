import { onBeforeUnmount, reactive, ref } from 'vue'
import { dropRequestFailed } from '@/core/http'
import { uploadPicture } from '@/core/http/upload'
import { useUtils } from '@/services'
import { useSendOnce } from '@/composables/useSendOnce'
import type { UploadedAttachments } from './replies'

/** The upload's reply, as its contract reads it. */
type UploadReply = { success: boolean; data?: UploadedAttachments }
import { recordedPhotos, type SignPhoto } from './receipt'
import { shrinkPhoto } from './shrinkPhoto'

/** The stored picture's service path from an upload's reply, or undefined when it holds none. */
function attachmentOf(reply: { success: boolean; data?: UploadedAttachments } | undefined): string | undefined {
  return (reply?.success && reply.data?.[0]?.attachmentUrl) || undefined
}

/** A picked picture not yet stored: kept so that a failed upload can be sent again, once per tap. */
interface Picked {
  file: Blob
  send: ReturnType<typeof useSendOnce>
}

/**
 * The sign-off photos of a receipt: the recorded ones, and each picked picture, shown at once on
 * its thumbnail (from the phone) with its upload's progress, made small and uploaded; a failed
 * upload stays on its thumbnail until it is sent again or removed.
 */
export function useSignPhotos() {
  const utils = useUtils()
  const photos = ref<SignPhoto[]>([])
  /** by the thumbnail's local address, until the picture is stored */
  const picked = new Map<string, Picked>()

  function forget(photo: SignPhoto) {
    if (picked.delete(photo.url)) URL.revokeObjectURL(photo.url)
  }

  async function upload(photo: SignPhoto, file: Blob) {
    photo.state = 'uploading'
    photo.progress = 0
    let reply: UploadReply | undefined
    try {
      const small = await shrinkPhoto(file)
      reply = await uploadPicture(utils.paths.withId(utils.api.upload, 0), small, (sent, total) => {
        photo.progress = total > 0 ? sent / total : 0
      })
    } catch (error) {
      dropRequestFailed(error)
    }
    const src = attachmentOf(reply)
    if (!src) {
      photo.state = 'failed'
      return
    }
    forget(photo)
    Object.assign(photo, { src, url: utils.commonSrc + src, state: undefined, progress: 1 })
  }

  function send(photo: SignPhoto) {
    const entry = picked.get(photo.url)
    if (entry) void entry.send.once(() => upload(photo, entry.file))
  }

  /** Adds a picked picture and uploads it. */
  function add(file: Blob) {
    const url = URL.createObjectURL(file)
    picked.set(url, { file, send: useSendOnce() })
    const photo = reactive<SignPhoto>({ src: '', url, state: 'uploading', progress: 0 })
    photos.value = [...photos.value, photo]
    send(photo)
  }

  /** Sends a failed picture again; a picture on its way is left to finish. */
  function retry(index: number) {
    const photo = photos.value[index]
    if (photo?.state === 'failed') send(photo)
  }

  function remove(index: number) {
    const photo = photos.value[index]
    if (photo) forget(photo)
    photos.value = photos.value.filter((_, i) => i !== index)
  }

  function showRecorded(signCertificates: string | null | undefined) {
    photos.value = recordedPhotos(signCertificates, utils.commonSrc)
  }

  onBeforeUnmount(() => photos.value.forEach(forget))

  return { photos, add, retry, remove, showRecorded }
}
