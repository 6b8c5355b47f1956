/*
 * Loads the joint-venture credit line with what holds it, and offers it as formatted figures plus
 * one list of cards at a time. A single reply carries the figures, the three tab amounts and all
 * three lists, so `take` fills them together and `entries` just picks the list of the current
 * `kind`. `show` and `select` lead to `load` unless that kind is already selected, while `reload`
 * is `load` itself. Each run of `load` takes a number from `asked`, and after an await only the
 * newest run may still change the state.
 */
import { computed, ref, shallowRef } from 'vue'
import { useUtils } from '@/services'
import { isRequestFailed } from '@/core/http'
import type { JointVentureProject } from '@/domain/replies/purchasing'
import type { ScreenFace } from '@/widgets/screenState.vue'
import { difference, jointBillCard, jointDeliveryCard, jointOrderCard, type HoldCard } from './holdCards'
import type { Amount, JointCreditRecord } from './replies'

export const KIND_TABS = ['已下单未收货', '送货完成未出账', '已出账单'] as const

const present = (value: Amount) => value !== null && value !== undefined && value !== ''
const shownAs = (value: Amount) => (value === null || value === undefined ? '' : String(value))

/** The credit line's head figures: the available amount only when both figures came (0 counts). */
export function creditFigures(record: JointCreditRecord, twoDecimal: (value: unknown) => string) {
  const { jointCreditAmount: line, occupyAmountTotal: held } = record
  if (present(line) && present(held)) {
    return { available: twoDecimal(difference(line, held)), line: twoDecimal(line), held: twoDecimal(held) }
  }
  // The figure that did come is shown as received, without `twoDecimal`: a line of 5000 with held
  // null gives '', '5000' and ''.
  return { available: '', line: shownAs(line), held: shownAs(held) }
}

const listOf = <T>(list: T[] | null | undefined): T[] => (Array.isArray(list) ? list : [])

export function useAvailable() {
  const utils = useUtils()

  /** 0 orders, 1 deliveries, 2 bills; 1 at first so that the first showing selects 0 and loads */
  const kind = ref(1)
  const activeTab = ref(0)
  const tabAmounts = ref(['0', '0', '0'])
  const figures = ref({ available: '', line: '', held: '' })
  const lists = shallowRef<[HoldCard[], HoldCard[], HoldCard[]]>([[], [], []])
  const loading = ref(false)
  const failed = ref(false)
  // Every load supersedes the one before: a late reply to an earlier tap is not shown.
  let asked = 0

  function take(record: JointCreditRecord): void {
    figures.value = creditFigures(record, (v) => utils.twoDecimal(v))
    tabAmounts.value = [record.waitReceiveOrderAmountTotal, record.notGenerateBillsDeliveryAmountTotal, record.generatedBillAmountTotal].map((v) =>
      utils.twoDecimal(v),
    )
    // Replaced as a whole because `lists` is a shallowRef: pushing into one of its arrays would
    // not update `entries`. The keys are positions, so they are unique within one list only.
    lists.value = [
      listOf(record.jointOrderList).map((e, i) => jointOrderCard(e, String(i))),
      listOf(record.jointDeliveryList).map((e, i) => jointDeliveryCard(e, String(i))),
      listOf(record.jointBillsList).map((e, i) => jointBillCard(e, String(i))),
    ]
  }

  async function load(): Promise<void> {
    const mine = ++asked
    failed.value = false
    loading.value = true
    const project = await utils.storage.get<JointVentureProject>('myJointVentureProject')
    if (mine !== asked) return
    // Without the joint-venture project there is nothing to ask for.
    if (!project || !present(project.customerId as Amount) || !present(project.jointVentureId as Amount)) {
      // This return comes before the `try`, so its `finally` can't end the loading. `failed` stays
      // false, which makes the face 'empty'.
      loading.value = false
      return
    }
    try {
      const record = await utils.$ajax<JointCreditRecord | null | undefined>({
        url: utils.api.getJointOccupyAmountByCustomerId,
        method: 'POST',
        data: { customerId: project.customerId, jointVentureId: project.jointVentureId },
        showLoad: true,
        returnRes: false,
      })
      if (mine !== asked) return
      if (record && typeof record === 'object') take(record)
      else failed.value = true
    } catch (error) {
      // Anything but a failed request is passed on to the caller, after `finally` has ended the
      // loading.
      if (!isRequestFailed(error)) throw error
      if (mine === asked) failed.value = true
    } finally {
      if (mine === asked) loading.value = false
    }
  }

  function select(next: number): Promise<void> {
    if (next === kind.value) return Promise.resolve()
    kind.value = next
    // Without this the old reply's cards for the new kind would stay up and `face` could not turn
    // to 'loading'.
    lists.value = [[], [], []]
    return load()
  }

  /** Each showing starts on the orders; it loads again only when it was left on another kind. */
  function show(): Promise<void> {
    activeTab.value = 0
    return select(0)
  }

  const entries = computed(() => lists.value[kind.value as 0 | 1 | 2] ?? [])
  // Cards come first: a reload over a filled list keeps showing it, even when that reload fails.
  const face = computed<ScreenFace | null>(() => {
    if (entries.value.length > 0) return null
    if (loading.value) return 'loading'
    return failed.value ? 'failed' : 'empty'
  })

  return { kind, activeTab, tabAmounts, figures, entries, face, select, show, reload: load }
}
