// A scripted service for the place-order tests: answers the app's requests by path, records what was
// sent, and drives the dialogs and toasts the screen opens.
import { afterEach } from 'vitest'
import { closeDialog } from 'vant'
import { flushPromises } from '@vue/test-utils'
import { normalisePath } from '@/testing/fakeFetch'
import { bodyOf, scriptService, type Script, type SentRequest } from '@/testing/scriptedService'
import { api } from '@/core/api'

export interface Sent {
  /** the path as the endpoint table writes it, without the query */
  url: string
  method: string
  /** the query fields, as text */
  params: Record<string, string>
  data: Record<string, unknown>
}

/** An answer: a reply body, `{ status }` for another status, `null` for a dropped connection, or a function of the request. */
export type Answer = unknown | ((sent: Sent) => unknown)

export const USER_ID = 7

/** Answers of an ordinary account with prepayment, cash on delivery and monthly statement. */
export function ordinaryAnswers(): Record<string, Answer> {
  return {
    [api.project]: { success: true, data: [{ projectId: 'PR1', quota: 5000, warehouse: [{ id: 'W1' }] }] },
    [api.queryAccountInfo]: { success: true, data: { orderableAmount: 1000 } },
    [`${api.getCredit}/${USER_ID}`]: { success: true, data: { prepaidMethodBool: true, payMethod: '4' } },
    [api.expend]: {
      success: true,
      data: {
        myProjectDTO: {
          firstConsignee: '王建国',
          firstConsigneePhone: '13800138000',
          address: '广东省珠海市香洲区工地一号',
          invoiceTitle: '珠海建工有限公司',
          payTypes: '1',
          projectName: '香洲安置房',
        },
      },
    },
    [api.priceChange]: { success: true, data: false },
    [api.priceChangeUpdate]: { success: true },
    [api.checkUserIsLimitOrder]: { success: true, data: { restrictedPurchaseStatus: '0' } },
    [api.getProjectReviewStatus]: { success: true },
    [api.queryTriggerBtnByUrl]: { success: true, data: [] },
    [api.queryFollowUpBtnByUrl]: { success: true, data: [] },
    [api.cacheRealElementData]: { success: true },
    [api.order]: { success: true },
  }
}

afterEach(() => {
  // Vant keeps one dialog instance in the page; close it rather than removing it.
  closeDialog()
})

/**
 * Serves `answers` by path through the shared scripted service: a path not listed answers by its
 * longest listed prefix (so the order path with its hook query, or a product's price path, can be
 * answered by one entry), `null` drops the connection, and every other request of the screen gets
 * an empty success. Returns what was sent, each path in the form the endpoint table writes it.
 */
export function serve(answers: Record<string, Answer>): Sent[] {
  const known = [...Object.keys(answers), ...Object.values(api)]
  // The path in the form the endpoint table (or the answers) write it, so tests compare with it.
  const collapse = (path: string) => normalisePath(path).replace(/\/{2,}/g, '/')
  const tableForm = (path: string) => {
    const exact = known.find((k) => collapse(k) === path)
    if (exact !== undefined) return exact
    const prefix = known.filter((k) => path.startsWith(`${collapse(k)}/`)).sort((a, b) => b.length - a.length)[0]
    return prefix === undefined ? path : prefix + path.slice(collapse(prefix).length)
  }
  const asSent = (request: SentRequest): Sent => ({
    url: tableForm(request.path),
    method: request.method,
    params: request.query,
    data: bodyOf(request),
  })
  const dropped = (body: unknown) => (body === null ? { fail: true } : typeof body === 'object' && 'status' in body ? { status: (body as { status: number }).status } : body)
  const sent: Sent[] = []
  // Every rule is a function, so each request is recorded in the table's form as it arrives.
  const answering = (answer: Answer) => async (request: SentRequest) => {
    const seen = asSent(request)
    sent.push(seen)
    return dropped(typeof answer === 'function' ? await (answer as (s: Sent) => unknown)(seen) : answer)
  }
  const table: Record<string, Script> = { '*': answering({ success: true, data: null }) }
  for (const [path, answer] of Object.entries(answers)) table[`${path}*`] = answering(answer)
  scriptService(table)
  return sent
}

/** The requests to one endpoint (exact path, or the path followed by "/" or "?"). */
export function to(sent: Sent[], path: string): Sent[] {
  return sent.filter((s) => s.url === path || s.url.startsWith(`${path}?`) || s.url.startsWith(`${path}/`))
}

function visible(selector: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => {
    for (let node: HTMLElement | null = el; node; node = node.parentElement) if (node.style.display === 'none') return false
    return true
  })
}

/** The message of the dialog now open, or undefined. */
export async function dialogText(): Promise<string | undefined> {
  await flushPromises()
  return visible('.van-dialog__message').at(-1)?.textContent?.trim()
}

/** Taps a button of the open dialog and lets the screen go on. */
export async function press(button: 'confirm' | 'cancel'): Promise<void> {
  await flushPromises()
  const el = visible(`.van-dialog__${button}`).at(-1)
  if (!el) throw new Error(`no dialog with a ${button} button is open`)
  el.click()
  await flushPromises()
  await flushPromises()
}

export async function dialogButtons(): Promise<string[]> {
  await flushPromises()
  const dialog = visible('.van-dialog').at(-1)
  return [...(dialog?.querySelectorAll('.van-dialog__footer button') ?? [])].map((b) => b.textContent?.trim() ?? '')
}

export function toastText(): string | undefined {
  return visible('.van-toast__text').at(-1)?.textContent?.trim()
}
