import { ref, shallowRef } from 'vue'
import { useUtils } from '@/services'
import { useStore } from '@/core/store'
import { buildSettlementOptions, jointVentureOption, type SettlementOption } from '@/domain/settlement'
import { runProjectChain } from '@/domain/projectChain'
import { loadJointCredit } from '@/domain/jointCredit'
import type { AccountRecord, ProjectRecord } from '@/domain/replies/purchasing'

/**
 * The purchase list's settlement methods: the project chain that builds them, the current method
 * and the picker. The current method may carry a name without an option (a buy-again record whose
 * method isn't offered), so the name is kept apart from the option.
 */
export function useSettlementOptions() {
  const utils = useUtils()
  const store = useStore()

  const options = shallowRef<SettlementOption[]>([])
  const current = shallowRef<SettlementOption | undefined>()
  const currentName = ref('')
  const pickerOpen = ref(false)
  const project = shallowRef<ProjectRecord | undefined>()
  const account = shallowRef<AccountRecord | undefined>()

  function choose(option: SettlementOption | undefined, name = option?.name ?? '') {
    current.value = option
    currentName.value = name
  }

  async function jointVentureSteps() {
    const { credit } = await loadJointCredit()
    if (!credit) return
    const option = jointVentureOption(credit)
    options.value = [option]
    choose(option)
  }

  /** Resolves true when the whole chain answered and the options were built. */
  async function loadOptions(jointVenture: boolean): Promise<boolean> {
    const end = await runProjectChain({
      userId: store.userInfo.userId ?? '',
      showLoad: true,
      onProject: (record) => (project.value = record),
      onAccount: (record) => (account.value = record),
    })
    if (end.reached !== 'credit') return false
    options.value = []
    choose(undefined)
    if (jointVenture) await jointVentureSteps()
    else options.value = buildSettlementOptions(end.credit, project.value, account.value)
    return true
  }

  /** A tap on the settlement row. */
  function openPicker() {
    if (options.value.length === 0) utils.pop({ message: '您结算方式为空' })
    else pickerOpen.value = true
  }

  /** Takes the method of an old order (buy-again); the name stands even when it isn't offered. */
  function chooseByName(name: string) {
    choose(
      options.value.find((option) => option.name === name),
      name,
    )
  }

  return { options, current, currentName, pickerOpen, project, account, choose, chooseByName, loadOptions, openPicker }
}
