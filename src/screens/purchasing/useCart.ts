import { computed, nextTick, onBeforeUnmount, onMounted, provide, ref, toRaw } from 'vue'
import { onScreenActivated } from '@/core/screenActivity'
import { useRouter } from 'vue-router'
import { useUtils } from '@/services'
import { useStore, type UserInfo } from '@/core/store'
import { quietly, toldRefusal } from '@/core/http'
import { isProjectBoundAccount } from '@/domain/account'
import { jectChangeNumberKey, type StepperChange } from '@/widgets/composables/injectionKeys'
import type { SettlementOption } from '@/domain/settlement'
import type { BuyAgainRecord } from '@/domain/replies/purchasing'
import { totalText as totalTextOf } from '@/domain/pricing'
import { hasNeededPrice, notOnCreditTerms, prepareEntries, priceKind, totalOf, type CartEntry } from './cartEntries'
import { useSettlementOptions } from './useSettlementOptions'
import { useCartProjects } from './useCartProjects'
import { useLoad } from '@/composables/useLoad'
import { faceOf } from '@/composables/face'
import { useSendOnce } from '@/composables/useSendOnce'

/** What place order receives under `orderData`. */
export interface OrderDraft {
  goods: CartEntry[]
  currentPayment: string
  totalPrice: string
  priceNumber: number
}

const NO_METHOD_TEXT = '请先选择结算方式！'

export function useCart() {
  const utils = useUtils()
  const store = useStore()
  const router = useRouter()

  const loading = ref(true)
  const entries = ref<CartEntry[]>([])
  const allChecked = ref(false)
  const editing = ref(false)
  const jointVenture = ref(false)
  const userInfo = ref<UserInfo>({})
  const total = ref(0)
  const totalText = ref('0.00')

  const settlement = useSettlementOptions()
  const { currentName } = settlement
  const projects = useCartProjects(() => jointVenture.value)

  const count = computed(() => entries.value.reduce((n, entry) => (entry.checked ? n + 1 : n), 0))
  const projectBound = computed(() => isProjectBoundAccount(userInfo.value.accountType))
  const priceLabel = computed(() => priceKind(currentName.value, jointVenture.value))
  const settlementText = computed(() => settlement.current.value?.text || '请选择')

  function recompute() {
    total.value = totalOf(entries.value, currentName.value, jointVenture.value)
    totalText.value = totalTextOf(total.value)
  }

  function uncheckAll() {
    for (const entry of entries.value) entry.checked = false
    allChecked.value = false
    recompute()
  }

  function askForMethod() {
    utils.pop({ message: NO_METHOD_TEXT, showCancelButton: true }, () => (settlement.pickerOpen.value = true))
  }

  // A list that failed to load leaves the tab to its failed face; the settlement steps wait for a list.
  const list = useLoad({
    when: 'manual',
    fetch: async () => {
      const data = await utils.$ajax({ url: utils.api.cart, method: 'GET', showLoad: true, returnRes: false })
      return data?.length ? prepareEntries(data) : []
    },
  })
  const failed = list.failed
  // The tab is the list once it has come, the settlement steps beside it.
  const face = computed(() =>
    faceOf({
      shown: !loading.value && entries.value.length > 0,
      loading: loading.value && store.isLogin === true,
      failed: failed.value,
      empty: !loading.value && entries.value.length === 0,
    }),
  )

  /** False when the list could not be loaded (or a newer load, or the tab's unmount, dropped its reply). */
  async function loadList(): Promise<boolean> {
    const fresh = await list.load()
    if (fresh === undefined) {
      if (failed.value) loading.value = false
      return false
    }
    loading.value = false
    entries.value = fresh
    allChecked.value = false
    recompute()
    return true
  }

  /** The `changeAll` event of the cells: the tapped entry's check has already flipped. */
  function onCheck(everyChecked: boolean, index: number) {
    allChecked.value = everyChecked
    if (editing.value) return
    if (!currentName.value) {
      uncheckAll()
      askForMethod()
      return
    }
    const entry = entries.value[index]
    if (entry?.checked && !hasNeededPrice(entry, currentName.value)) {
      entry.checked = false
      allChecked.value = false
      utils.pop({ message: currentName.value === '月结' ? '该商品月结价为空！' : '该商品现金价为空！' })
    }
    recompute()
  }

  /** Applies the select-all flag to every entry; checking stops at the first entry without its price. */
  function applySelectAll() {
    if (!currentName.value && !editing.value) {
      allChecked.value = false
      askForMethod()
      return
    }
    let lacked = false
    for (const entry of entries.value) {
      entry.checked = allChecked.value
      if (allChecked.value && !editing.value && !hasNeededPrice(entry, currentName.value)) {
        entry.checked = false
        allChecked.value = false
        lacked = true
      }
    }
    recompute()
    if (lacked) utils.pop({ message: currentName.value === '月结' ? '存在月结价为空的商品！' : '存在现金价为空的商品！' })
  }

  function toggleSelectAll() {
    allChecked.value = !allChecked.value
    applySelectAll()
  }

  function confirmMethod(option: SettlementOption | undefined) {
    settlement.pickerOpen.value = false
    if (!option) return
    settlement.choose(option)
    allChecked.value = false
    applySelectAll()
  }

  function toggleEdit() {
    editing.value = !editing.value
    uncheckAll()
  }

  async function changeNumber({ number, index }: StepperChange) {
    const entry = index === undefined ? undefined : entries.value[index]
    if (!entry) return
    const reply = await utils.$ajax({
      url: utils.paths.withId(utils.api.cart, entry.productId),
      method: 'PUT',
      data: { cartId: entry.id, counts: number, specificationId: entry.standardId },
    })
    if (toldRefusal(reply)) return
    entry.number = number
    recompute()
  }
  provide(jectChangeNumberKey, (change) => void quietly(changeNumber(change)))

  // One delete per confirmation, one hand-over per tap on the order button.
  const deleting = useSendOnce()
  const ordering = useSendOnce()

  const confirmed = (message: string) =>
    new Promise<boolean>((resolve) =>
      utils.pop(
        { message, showCancelButton: true },
        () => resolve(true),
        () => resolve(false),
      ),
    )

  async function deleteChecked() {
    const ids = entries.value.filter((entry) => entry.checked).map((entry) => entry.id)
    if (ids.length === 0) {
      utils.pop({ message: '请选择商品' })
      return
    }
    if (!(await confirmed('确定删除选中商品吗？'))) return
    const reply = await utils.$ajax({ url: utils.api.cadeleteCartrt, method: 'DELETE', data: { cartIdArray: ids } })
    if (toldRefusal(reply)) return
    utils.toast(reply.message || '删除成功')
    await loadList()
  }

  function remove() {
    void deleting.once(deleteChecked)
  }

  async function applyBuyAgain() {
    const record = await utils.storage.get<BuyAgainRecord>('buyAgainGoods')
    if (!record) return
    await utils.storage.remove('buyAgainGoods')
    settlement.chooseByName(utils.settlementMethod(record.order?.payMethod))
    const goods = record.list ?? []
    const everyChecked = goods.length === entries.value.length
    for (const good of goods) {
      entries.value.forEach((entry, index) => {
        if (String(entry.productId) !== String(good.productId)) return
        entry.checked = true
        onCheck(everyChecked, index)
      })
    }
  }

  async function projectChain() {
    const built = await settlement.loadOptions(jointVenture.value)
    if (!built) return
    loading.value = false
    await applyBuyAgain()
  }

  /** The list, then the settlement methods and the profile beside them. */
  async function loadAll() {
    if (!(await loadList())) return
    void quietly(projectChain())
    void quietly(projects.loadProfile())
  }

  async function handOver() {
    if (!(await utils.cooperationCheck({ jointVenture: jointVenture.value }))) return
    if (count.value < 1) {
      utils.pop({ message: '请先选择商品！' })
      return
    }
    if (jointVenture.value) {
      const refusal = notOnCreditTerms(entries.value)
      if (refusal) {
        utils.pop({ message: refusal })
        return
      }
    }
    const draft: OrderDraft = {
      goods: entries.value.filter((entry) => entry.checked).map((entry) => ({ ...toRaw(entry) })),
      currentPayment: currentName.value,
      totalPrice: totalText.value,
      priceNumber: total.value,
    }
    await utils.storage.set('orderData', draft)
    ordering.leave()
    void router.push({ name: 'placeOrder' })
  }

  function order() {
    void ordering.once(handOver)
  }

  function goShopping() {
    if (jointVenture.value) void router.push({ name: 'classification', query: { fromPage: 'specially' } })
    else store.updateCurrenTab('分类')
  }

  function goLogin() {
    void router.push({ name: 'login' })
  }

  function lightStatusBarOnIos() {
    if (store.device.platform === 'ios') utils.setStatusBar()
  }

  async function build() {
    jointVenture.value = (await utils.storage.get<boolean>('jointVentureAccount')) === true
    lightStatusBarOnIos()
    if (!store.isLogin) {
      loading.value = false
      return
    }
    userInfo.value = (await utils.storage.get<UserInfo>('userInfo')) ?? {}
    if (!(await loadList())) return
    projects.bindProject.value = undefined
    void quietly(projectChain())
    void quietly(projects.loadProfile())
  }

  async function resume() {
    lightStatusBarOnIos()
    if (projectBound.value) void quietly(projects.checkBindProject())
    // A list that failed, or has not come yet, is asked for again (the newer ask replaces the other).
    if (store.refreshCart || jointVenture.value || failed.value || list.data.value === undefined) {
      entries.value = []
      store.updateRefreshCart(false)
      if (store.isLogin) await loadAll()
    }
  }

  // The home screen's activation reaches this tab too, also in the same flush as its first
  // mount; the build already covers that one.
  let building = true
  onMounted(() => {
    void nextTick(() => (building = false))
    void quietly(build())
  })
  onScreenActivated(() => {
    if (!building) void quietly(resume())
  })
  onBeforeUnmount(() => projects.dispose())

  return {
    loading,
    failed,
    face,
    reload: () => quietly(loadAll()),
    entries,
    allChecked,
    editing,
    jointVenture,
    total,
    totalText,
    count,
    projectBound,
    priceLabel,
    settlementText,
    settlement,
    projects,
    onCheck,
    toggleSelectAll,
    confirmMethod,
    toggleEdit,
    remove,
    order,
    goShopping,
    goLogin,
  }
}
