import { computed, ref, shallowRef } from 'vue'
import { routeText } from '@/core/routeQuery'
import { useRoute } from 'vue-router'
import { useUtils } from '@/services'
import { quietly, type Endpoint } from '@/core/http'
import { usePagedList } from '@/composables/usePagedList'
import { creditTermBill, walletBillCard, walletDeliveryCard, walletOrderCard, type HoldCard } from './holdCards'
import type { BillHoldRow, DeliveryHoldRow, OrderHoldRow, RecordRow, WalletSummary } from './replies'

export const PREPAYMENT = '预付款'
export const CREDIT_TERM = '账期'

type Account = 'prepayment' | 'creditTerm'

/** The list endpoints of the wallet and the credit term, which send their page as JSON text. */
type PageKey =
  | 'getAccountOperateRecordList'
  | 'paymentReceiveDetailList'
  | 'getPurchaserOccupyAmountOrderListData'
  | 'getNotGenerateBillsDeliveryList'
  | 'getGeneratedBillsData'
  | 'queryPurchaserOccupyAmountOrderListData'
  | 'queryNotGenerateBillsDeliveryList'
  | 'queryGeneratedBillsDataList'
/** Their one form: a page of rows, each endpoint's rows read through its own schema. */
type PageEndpoint = Endpoint<{ rows: unknown[]; total?: number | string } | null>

interface AccountEndpoints {
  summary: 'queryAccountInfo' | 'queryQuotaTotal'
  records: PageKey
  /** orders, deliveries, bills: the three hold sub-tabs */
  holds: [PageKey, PageKey, PageKey]
  tabs: [string, string]
}

const ACCOUNTS: Record<Account, AccountEndpoints> = {
  prepayment: {
    summary: 'queryAccountInfo',
    records: 'getAccountOperateRecordList',
    holds: ['getPurchaserOccupyAmountOrderListData', 'getNotGenerateBillsDeliveryList', 'getGeneratedBillsData'],
    tabs: ['钱包余额收支明细', '已下单占用明细'],
  },
  creditTerm: {
    summary: 'queryQuotaTotal',
    records: 'paymentReceiveDetailList',
    holds: ['queryPurchaserOccupyAmountOrderListData', 'queryNotGenerateBillsDeliveryList', 'queryGeneratedBillsDataList'],
    tabs: ['账期预存金额收支明细', '额度占用明细'],
  },
}

export const HOLD_TABS = ['已下单未收货', '送货完成未出账', '已出账单'] as const

/** One row of the list shown: a record of main tab 0, or a card of a hold sub-tab. */
export type WalletEntry = { key: string; record: RecordRow; card?: undefined } | { key: string; card: HoldCard; record?: undefined }

export function useWallet() {
  const utils = useUtils()
  const route = useRoute()

  const type = routeText(route, 'type')
  const account: Account = type === PREPAYMENT ? 'prepayment' : 'creditTerm'
  const endpoints = ACCOUNTS[account]
  const title = type === PREPAYMENT ? '钱包明细' : '额度明细'
  const head: Account | null = type === PREPAYMENT ? 'prepayment' : type === CREDIT_TERM ? 'creditTerm' : null

  const mainTab = ref(0)
  const holdTab = ref(0)
  const summary = shallowRef<WalletSummary | null>(null)

  // Each endpoint's rows have been read through its own row schema; the tabs say which they are.
  function prepare(tab: number, hold: number, rows: unknown[], from: number): WalletEntry[] {
    const key = (i: number) => String(from + i)
    if (tab === 0) return (rows as RecordRow[]).map((record, i) => ({ key: key(i), record }))
    if (hold === 0) return (rows as OrderHoldRow[]).map((row, i) => ({ key: key(i), card: walletOrderCard(row, key(i)) }))
    if (hold === 1) return (rows as DeliveryHoldRow[]).map((row, i) => ({ key: key(i), card: walletDeliveryCard(row, key(i)) }))
    return (rows as BillHoldRow[]).map((row, i) => ({
      key: key(i),
      card: walletBillCard(account === 'creditTerm' ? creditTermBill(row) : row, key(i)),
    }))
  }

  const list = usePagedList<WalletEntry>({
    load: async (page, rows) => {
      const tab = mainTab.value
      const hold = holdTab.value
      const endpoint = tab === 0 ? endpoints.records : endpoints.holds[hold]!
      const data = await utils.$ajax({ url: utils.api[endpoint] as PageEndpoint, method: 'GET', params: { page, rows }, showLoad: true, returnRes: false })
      // A success without a page is no list: the failed face.
      if (!data) return null
      return prepare(tab, hold, data.rows, (page - 1) * rows)
    },
  })

  const showList = (): Promise<void> => list.reload()

  function selectMainTab(index: number): Promise<void> {
    mainTab.value = index
    return showList()
  }

  function selectHoldTab(index: number): Promise<void> {
    holdTab.value = index
    return showList()
  }

  const face = list.face

  /** amounts held by each sub-tab, "0.00" until the summary arrives */
  const holdAmounts = computed(() => {
    const s = summary.value
    return [s?.waitReceiveOrderAmountTotal, s?.notGenerateBillsDeliveryAmountTotal, s?.generatedBillAmountTotal].map((v) => utils.twoDecimal(v, 2))
  })

  async function open(): Promise<void> {
    void quietly(utils.$ajax({ url: utils.api[endpoints.summary], method: 'GET', returnRes: false })).then(
      (reply) => {
        if (reply) summary.value = reply
      },
    )
    await showList()
  }

  return { title, head, tabs: endpoints.tabs, mainTab, holdTab, summary, holdAmounts, list, face, open, showList, selectMainTab, selectHoldTab }
}
