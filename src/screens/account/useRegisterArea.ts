import { ref } from 'vue'
import { useUtils } from '@/services'
import type { RegisterAreaRange } from './replies'

export interface AreaOption {
  text: string
  value: string
  id: string
  type?: string
  areaRangeId?: string
  /** present (even empty) while a deeper level exists, so the cascader offers another step */
  children?: AreaOption[]
}

/** The four area fields of the registration; absent when the choice stopped at one level. */
export interface AreaFields {
  area1Id: string
  area2Id: string
  area3Id: string
  area4Id: string
}

const text = (value: unknown) => (value == null ? '' : String(value))

function rangeOption(entry: RegisterAreaRange): AreaOption {
  const option: AreaOption = {
    text: entry.name,
    value: text(entry.code),
    id: text(entry.id),
    type: text(entry.type),
    areaRangeId: text(entry.areaRangeId),
  }
  // Type 4 is a whole sales area: nothing below it.
  if (option.type !== '4') option.children = []
  return option
}

/** What the registration sends for a finished choice of one, two or three levels. */
export function areaFieldsOf(chosen: AreaOption[]): AreaFields | undefined {
  const [first, second, third] = chosen
  if (!first || !second) return undefined
  if (!third) return { area1Id: first.value, area2Id: '', area3Id: second.id, area4Id: '' }
  return { area1Id: first.value, area2Id: second.value, area3Id: third.value, area4Id: '' }
}

/** The area choice of the registration's account step: sales ranges, then regions below. */
export function useRegisterArea() {
  const utils = useUtils()
  const options = ref<AreaOption[]>([])
  const value = ref('')
  let open: AreaOption | undefined

  async function loadRanges(businessNo: string): Promise<AreaOption[]> {
    const list = await utils.$ajax({
      url: utils.api.getAreaRangeListData,
      method: 'GET',
      params: { businessNo },
    })
    return list.map(rangeOption)
  }

  /** The first level, afresh; the popup opens only when it has entries. */
  async function loadFirstLevel(): Promise<boolean> {
    open = undefined
    value.value = ''
    options.value = await loadRanges('')
    return options.value.length > 0
  }

  async function loadRegions(second: AreaOption) {
    const list = await utils.$ajax({
      url: utils.api.getAreas,
      method: 'GET',
      params: { parentId: second.value },
      returnRes: false,
    })
    second.children = (list ?? []).map((entry) => ({ text: entry.name, value: text(entry.code), id: text(entry.id) }))
  }

  async function onChange({ selectedOptions, tabIndex }: { selectedOptions: AreaOption[]; tabIndex: number }) {
    const chosen = selectedOptions[tabIndex]
    if (!chosen?.children) return
    if (tabIndex === 0) {
      open = chosen
      chosen.children = await loadRanges(chosen.areaRangeId ?? '')
    } else if (tabIndex === 1 && open && selectedOptions[0] === open && open.children?.[0]?.type !== '4') {
      // Only the chosen entry gets the regions: another one shows its own once it is chosen.
      await loadRegions(chosen)
    }
  }

  return { options, value, loadFirstLevel, onChange }
}
