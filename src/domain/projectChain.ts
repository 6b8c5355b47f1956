// The project → account → credit chain that the purchase list and place order run before they can
// offer settlement methods. Each step asks only once the previous reply was a success; a refusal or
// a failure (already shown to the user) ends the chain where it stands.
import { api, paths } from '@/core/api'
import { $ajax, quietly, type Endpoint } from '@/core/http'
import type { AccountRecord, CreditTerms, ProjectRecord } from '@/domain/replies/order'

export interface ProjectChainSteps {
  userId: string | number
  showLoad: boolean
  /** stop after the project (place order for a joint-venture account needs nothing more) */
  projectOnly?: boolean
  /** called as soon as the project arrives, so the screen can use it even when a later step fails */
  onProject?: (project: ProjectRecord | undefined) => void
  /** called as soon as the account record arrives */
  onAccount?: (account: AccountRecord | undefined) => void
}

export interface ProjectChainEnd {
  /** the last step whose reply was a success */
  reached: 'none' | 'project' | 'account' | 'credit'
  /** the credit terms, when that step succeeded */
  credit?: CreditTerms
}

async function step<R extends { success: boolean }>(url: Endpoint<unknown, R>, showLoad: boolean): Promise<R | undefined> {
  const reply = await quietly($ajax({ url, method: 'GET', showLoad }))
  return reply?.success ? reply : undefined
}

export async function runProjectChain(steps: ProjectChainSteps): Promise<ProjectChainEnd> {
  const projects = await step(api.project, steps.showLoad)
  if (!projects) return { reached: 'none' }
  steps.onProject?.(projects.data?.[0] ?? undefined)
  if (steps.projectOnly) return { reached: 'project' }

  const account = await step(api.queryAccountInfo, steps.showLoad)
  if (!account) return { reached: 'project' }
  steps.onAccount?.(account.data ?? undefined)

  const credit = await step(paths.withId(api.getCredit, steps.userId), steps.showLoad)
  if (!credit) return { reached: 'account' }
  return { reached: 'credit', credit: credit.data ?? undefined }
}
