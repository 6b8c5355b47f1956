import { storage } from '@/core/storage'
import { useStore } from '@/core/store'
import { toldRefusal } from '@/core/http'

export const COOPERATION_ENDED_TEXT = '合作已经终止,详情请咨询客服!'

export interface CooperationCheckOptions {
  /** the screen's copy of `jointVentureAccount`; read from the device store when absent */
  jointVenture?: boolean
  /** product details asks only whether cooperation goes on, and always falls back to the default text */
  terminationOnly?: boolean
}

/**
 * The gate before every buying action. Resolves true when the purchaser may go on; otherwise a
 * dialog has said why and it resolves false. A transport failure rejects (RequestFailed).
 */
export async function cooperationCheck(options: CooperationCheckOptions = {}): Promise<boolean> {
  const store = useStore()
  const jointVenture = options.terminationOnly
    ? false
    : (options.jointVenture ?? (await storage.get<boolean>('jointVentureAccount')) === true)
  if (jointVenture) {
    if (toldRefusal(await store.isHibernateOrLimitPay())) return false
  }
  return !toldRefusal(await store.isTerminationOfCooperation(), jointVenture ? undefined : COOPERATION_ENDED_TEXT)
}
