import { computed, onBeforeUnmount, reactive, ref, shallowRef } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { isRequestFailed, REFUSED_TEXT, toldRefusal, type Envelope } from '@/core/http'
import { shell } from '@/core/native'
import { useUtils } from '@/services'
import { routeText } from '@/core/routeQuery'
import type { DeliveryDetailsRecord } from './replies'
import {
  fieldsOpen,
  isLogisticsConfirmed,
  photosOpen,
  receiptBody,
  receiptProblem,
  recordedPhotos,
  type ReceiptForm,
  type SignPhoto,
} from './receipt'

export function useDeliveryDetails() {
  const utils = useUtils()
  const route = useRoute()
  const router = useRouter()

  const deliveryId = ref('')
  const record = ref<DeliveryDetailsRecord>()
  const failed = ref(false)
  const platform = ref('')
  const signUsers = shallowRef<string[]>([])
  const form = reactive<ReceiptForm>({ signUser: '', signDate: '', remark: '' })
  const photos = ref<SignPhoto[]>([])
  /** the remark shows as a field until something is entered and the field is left */
  const remarkEditing = ref(true)
  let sending = false
  let leaveTimer: ReturnType<typeof setTimeout> | undefined

  const open = computed(() => (record.value ? fieldsOpen(record.value) : false))
  const photoAreaOpen = computed(() => (record.value ? photosOpen(record.value) : false))
  const logisticsConfirmed = computed(() => (record.value ? isLogisticsConfirmed(record.value) : false))

  async function load() {
    failed.value = false
    let data: DeliveryDetailsRecord | undefined
    try {
      data = await utils.$ajax<DeliveryDetailsRecord | undefined>({
        url: `${utils.paths.withId(utils.api.deliver, deliveryId.value)}/details`,
        returnRes: false,
      })
    } catch (error) {
      if (!isRequestFailed(error)) throw error
    }
    if (!data) {
      failed.value = true
      return
    }
    // A note without its item list still shows its head and receipt rows.
    if (!Array.isArray(data.details)) data.details = []
    const project = data.projectDTO
    signUsers.value = [project?.firstConsignee, project?.secondConsignee].filter((name): name is string => Boolean(name))
    if (!photosOpen(data)) {
      form.signUser = data.signUser ?? ''
      form.signDate = data.signTime ?? ''
      form.remark = data.remark ?? ''
    } else if (!isLogisticsConfirmed(data)) {
      for (const item of data.details) item.receiveQty = ''
    }
    photos.value = recordedPhotos(data.signCertificates, utils.commonSrc)
    record.value = data
  }

  async function build() {
    platform.value = (await shell().deviceInfo()).platform
    // Coming back from the track screen, the id it left wins over the route's.
    const handedOver = await utils.storage.get<string | number>('deliveryDetailsId')
    await utils.storage.remove('deliveryDetailsId')
    deliveryId.value = handedOver != null && handedOver !== '' ? String(handedOver) : routeText(route, 'id')
    await load()
  }

  function addPhoto(src: string) {
    photos.value = [...photos.value, { src, url: utils.commonSrc + src }]
  }

  function removePhoto(index: number) {
    photos.value = photos.value.filter((_, i) => i !== index)
  }

  async function confirmReceipt() {
    const note = record.value
    if (!note || sending) return
    const problem = receiptProblem(note, form, photos.value)
    if (problem) {
      utils.pop({ message: problem })
      return
    }
    sending = true
    let reply: Envelope<null>
    try {
      reply = await utils.$ajax<null>({
        url: utils.paths.signUpload(note.orderId, deliveryId.value),
        method: 'POST',
        data: receiptBody(note, form, photos.value),
      })
    } catch (error) {
      sending = false
      if (!isRequestFailed(error)) throw error
      return
    }
    if (toldRefusal(reply, REFUSED_TEXT)) {
      sending = false
      return
    }
    // Stays set: the note is signed, a further tap while leaving must not send it again.
    utils.toast('签收成功')
    leaveTimer = setTimeout(() => router.back(), 1000)
  }

  function goBack() {
    if (routeText(route, 'from') === '订单' && record.value) {
      void router.replace({ name: 'orderDetails', query: { id: String(record.value.orderId), type: '订单' } })
    } else router.back()
  }

  function openTrack() {
    void router.push({
      name: 'drivingTrack',
      query: { id: deliveryId.value, deliverNumber: record.value?.deliverNumber ?? '', pageType: '送货单' },
    })
  }

  onBeforeUnmount(() => clearTimeout(leaveTimer))

  // One reactive record: the screen reads it as `details.x` with every ref unwrapped.
  return reactive({
    record,
    failed,
    platform,
    signUsers,
    form,
    photos,
    remarkEditing,
    open,
    photoAreaOpen,
    logisticsConfirmed,
    build,
    load,
    addPhoto,
    removePhoto,
    confirmReceipt,
    goBack,
    openTrack,
  })
}
