import { computed, onBeforeUnmount, reactive, ref, shallowRef, watch } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { REFUSED_TEXT, RequestFailed, toldRefusal } from '@/core/http'
import { OFFLINE_TEXT } from '@/core/ui'
import { shell } from '@/core/native'
import { useUtils } from '@/services'
import { routeText } from '@/core/routeQuery'
import { useLoad } from '@/composables/useLoad'
import { useSendOnce } from '@/composables/useSendOnce'
import { useSignPhotos } from './signPhotoUpload'
import type { DeliveryDetailsEndpoint, DeliveryDetailsRecord, ReceiptEndpoint } from './replies'
import {
  fieldsOpen,
  isLogisticsConfirmed,
  photosOpen,
  receiptBody,
  receiptProblem,
  type ReceiptForm,
} from './receipt'

export function useDeliveryDetails() {
  const utils = useUtils()
  const route = useRoute()
  const router = useRouter()
  const sender = useSendOnce()

  const deliveryId = ref('')
  const platform = ref('')
  const signUsers = shallowRef<string[]>([])
  const form = reactive<ReceiptForm>({ signUser: '', signDate: '', remark: '' })
  const signPhotos = useSignPhotos()
  const photos = signPhotos.photos
  /** the remark shows as a field until something is entered and the field is left */
  const remarkEditing = ref(true)
  let leaveTimer: ReturnType<typeof setTimeout> | undefined

  const details = useLoad({
    when: 'manual',
    fetch: async () => {
      const data = await utils.$ajax({
        url: `${utils.paths.withId(utils.api.deliver, deliveryId.value)}/details` as DeliveryDetailsEndpoint,
        returnRes: false,
      })
      if (!data) {
        // Accepted, yet no note that can be shown: told like any reply the app cannot read.
        utils.pop({ message: '' })
        throw new RequestFailed('malformed')
      }
      return data
    },
    offlineCopy: () => `delivery:${deliveryId.value}`,
  })
  const record = details.data
  // Every note shown, fresh or kept from an earlier visit, starts the form from itself.
  watch(record, (data) => data && prepare(data), { flush: 'sync' })

  /** The form starts from the record: recorded values when the receipt is closed, empty quantities when it is the purchaser's to type. */
  function prepare(data: DeliveryDetailsRecord) {
    const project = data.projectDTO
    signUsers.value = [project?.firstConsignee, project?.secondConsignee].filter((name): name is string => Boolean(name))
    if (!photosOpen(data)) {
      form.signUser = data.signUser ?? ''
      form.signDate = data.signTime ?? ''
      form.remark = data.remark ?? ''
    } else if (!isLogisticsConfirmed(data)) {
      for (const item of data.details) item.receiveQty = ''
    }
    signPhotos.showRecorded(data.signCertificates)
  }

  const open = computed(() => (record.value ? fieldsOpen(record.value) : false))
  const photoAreaOpen = computed(() => (record.value ? photosOpen(record.value) : false))
  const logisticsConfirmed = computed(() => (record.value ? isLogisticsConfirmed(record.value) : false))

  async function build() {
    platform.value = (await shell().deviceInfo()).platform
    // Coming back from the track screen, the id it left wins over the route's.
    const handedOver = await utils.storage.get<string | number>('deliveryDetailsId')
    await utils.storage.remove('deliveryDetailsId')
    deliveryId.value = handedOver != null && handedOver !== '' ? String(handedOver) : routeText(route, 'id')
    await details.load()
  }

  /** Without a network the kept note is for reading: nothing is sent from it. */
  function offline(): boolean {
    if (details.offlineAt.value === undefined) return false
    utils.pop({ message: OFFLINE_TEXT })
    return true
  }

  function confirmReceipt() {
    const note = record.value
    if (!note || offline()) return
    void sender.once(async () => {
      const problem = receiptProblem(note, form, photos.value)
      if (problem) {
        utils.pop({ message: problem })
        return
      }
      const reply = await utils.$ajax({
        url: utils.paths.signUpload(note.orderId, deliveryId.value) as ReceiptEndpoint,
        method: 'POST',
        data: receiptBody(note, form, photos.value),
      })
      if (toldRefusal(reply, REFUSED_TEXT)) return
      // The note is signed: further taps while leaving send nothing.
      sender.leave()
      utils.toast('签收成功')
      leaveTimer = setTimeout(() => router.back(), 1000)
    })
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
    face: details.face,
    load: details.load,
    offlineAt: details.offlineAt,
    platform,
    signUsers,
    form,
    photos,
    remarkEditing,
    open,
    photoAreaOpen,
    logisticsConfirmed,
    build,
    addPhoto: (...args: Parameters<typeof signPhotos.add>) => (offline() ? undefined : signPhotos.add(...args)),
    retryPhoto: signPhotos.retry,
    removePhoto: signPhotos.remove,
    confirmReceipt,
    goBack,
    openTrack,
  })
}
