import { computed, ref, shallowRef } from 'vue'
import { RequestFailed } from '@/core/http'
import { useUtils } from '@/services'
import { useLoad } from '@/composables/useLoad'
import { canAskCredit, fetchJointCredit, type JointCreditRecord, type JointVentureProject } from '@/domain/jointCredit'
import { creditLeftText, UNKNOWN_FIGURE } from '@/domain/money'
import { jointBillCard, jointDeliveryCard, jointOrderCard, type HoldCard } from './holdCards'
import type { Amount } from './replies'

export const KIND_TABS = ['已下单未收货', '送货完成未出账', '已出账单'] as const

const present = (value: Amount) => value !== null && value !== undefined && value !== ''
const shownAs = (value: Amount) => (value === null || value === undefined ? '' : String(value))

/** The credit line's head figures: the available amount only when both figures came (0 counts). */
export function creditFigures(record: JointCreditRecord, twoDecimal: (value: unknown) => string) {
  const { jointCreditAmount: line, occupyAmountTotal: held } = record
  if (present(line) && present(held)) {
    return { available: creditLeftText(record), line: twoDecimal(line), held: twoDecimal(held) }
  }
  return { available: '', line: shownAs(line), held: shownAs(held) }
}

const listOf = <T>(list: T[] | null | undefined): T[] => list ?? []

interface Prepared {
  figures: { available: string; line: string; held: string }
  tabAmounts: string[]
  lists: [HoldCard[], HoldCard[], HoldCard[]]
}

export function useAvailable() {
  const utils = useUtils()

  /** 0 orders, 1 deliveries, 2 bills; 1 at first so that the first showing selects 0 and loads */
  const kind = ref(1)
  const activeTab = ref(0)

  function prepare(record: JointCreditRecord): Prepared {
    return {
      figures: creditFigures(record, (v) => utils.twoDecimal(v)),
      tabAmounts: [record.waitReceiveOrderAmountTotal, record.notGenerateBillsDeliveryAmountTotal, record.generatedBillAmountTotal].map((v) =>
        utils.twoDecimal(v),
      ),
      lists: [
        listOf(record.jointOrderList).map((e, i) => jointOrderCard(e, String(i))),
        listOf(record.jointDeliveryList).map((e, i) => jointDeliveryCard(e, String(i))),
        listOf(record.jointBillsList).map((e, i) => jointBillCard(e, String(i))),
      ],
    }
  }

  // the head's figures stay while a tap asks for the entries afresh
  const head = shallowRef<Prepared | undefined>()

  const credit = useLoad<Prepared | null>({
    when: 'manual',
    // Without the joint-venture project there is nothing to ask for: the initial figures stay.
    fetch: async () => {
      const project = await utils.storage.get<JointVentureProject>('myJointVentureProject')
      if (!canAskCredit(project)) return null
      const record = await fetchJointCredit(project)
      if (!record) throw new RequestFailed('empty')
      head.value = prepare(record)
      return head.value
    },
    isEmpty: (prepared) => !prepared || prepared.lists[kind.value as 0 | 1 | 2].length === 0,
  })

  // before any reply the figures are unknown, not 0
  const figures = computed(() => head.value?.figures ?? { available: UNKNOWN_FIGURE, line: UNKNOWN_FIGURE, held: UNKNOWN_FIGURE })
  const tabAmounts = computed(() => head.value?.tabAmounts ?? [UNKNOWN_FIGURE, UNKNOWN_FIGURE, UNKNOWN_FIGURE])
  const entries = computed(() => credit.data.value?.lists[kind.value as 0 | 1 | 2] ?? [])

  async function select(next: number): Promise<void> {
    if (next === kind.value) return
    kind.value = next
    // every kind is shown afresh from a new reply
    credit.reset()
    await credit.load()
  }

  /** Each showing starts on the orders; it loads again only when it was left on another kind. */
  function show(): Promise<void> {
    activeTab.value = 0
    return select(0)
  }

  return { kind, activeTab, tabAmounts, figures, entries, face: credit.face, select, show, reload: async () => void (await credit.load()) }
}
