import { dialogs } from '@/testing'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountWithApp, flushPromises } from '@/testing'
import { scriptService } from '@/testing/scriptedService'
import feedback from '../feedback.vue'


const SAVE = 'POST app/auth/saveFeedback'

async function mountFeedback() {
  const mounted = await mountWithApp(feedback, { route: '/home/feedback' })
  const { wrapper } = mounted
  async function fill(fields: { proposer?: string; phone?: string; advice?: string }) {
    if (fields.proposer !== undefined) await wrapper.find('.feedback__proposer').setValue(fields.proposer)
    if (fields.phone !== undefined) await wrapper.find('.feedback__phone').setValue(fields.phone)
    if (fields.advice !== undefined) await wrapper.find('.feedback__advice').setValue(fields.advice)
  }
  const submit = () => wrapper.find('.bottom-btn__button').trigger('click')
  return { ...mounted, fill, submit }
}

beforeEach(() => {
})
afterEach(() => vi.useRealTimers())

describe('feedback checks', () => {
  it.each([
    ['a wrong phone, even with a suggestion', { phone: '123', advice: '送货慢' }, '请输入正确的手机号'],
    ['a wrong phone comes before an empty suggestion', { phone: '123' }, '请输入正确的手机号'],
    ['an empty suggestion', { phone: '13912345678' }, '建议内容不能为空！'],
    ['a suggestion of blanks', { advice: '   ' }, '建议内容不能为空！'],
  ])('%s stops before sending', async (_, fields, message) => {
    const svc = scriptService({ [SAVE]: { success: true, data: null } })
    const { fill, submit } = await mountFeedback()
    await fill(fields)
    await submit()
    await flushPromises()
    expect(dialogs.last()?.options).toEqual({ message })
    expect(svc.sent).toEqual([])
  })

  it('shows the required mark only while the suggestion is empty', async () => {
    const { wrapper, fill } = await mountFeedback()
    expect(wrapper.find('.feedback__required').exists()).toBe(true)
    await fill({ advice: '好' })
    expect(wrapper.find('.feedback__required').exists()).toBe(false)
  })
})

describe('sending feedback', () => {
  it('sends only the suggestion when the name and phone are left empty, once however often it is tapped, then goes back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const svc = scriptService({ [SAVE]: { success: true, data: null } })
    const { fill, submit, router } = await mountFeedback()
    await router.push('/home/feedback?title=建议反馈')
    const back = vi.spyOn(router, 'back')
    await fill({ advice: '希望增加夜间配送' })
    // the second tap comes while the first is on its way
    void submit()
    void submit()
    await flushPromises()
    expect(svc.to(SAVE)).toHaveLength(1)
    expect(svc.to(SAVE)[0]!.body).toEqual({ appType: '1', advice: '希望增加夜间配送' })
    expect(dialogs.toasts()).toContain('保存成功')
    await submit()
    await flushPromises()
    expect(svc.to(SAVE)).toHaveLength(1)
    vi.advanceTimersByTime(999)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('keeps what was typed after a refusal and can send again', async () => {
    const svc = scriptService({ [SAVE]: [{ success: false, message: '提交过于频繁' }, { success: true, data: null }] })
    const { wrapper, fill, submit } = await mountFeedback()
    await fill({ proposer: '陈工', phone: '13912345678', advice: '发票开具慢' })
    await submit()
    await flushPromises()
    expect(dialogs.last()?.options).toEqual({ message: '提交过于频繁' })
    expect((wrapper.find('.feedback__advice').element as HTMLTextAreaElement).value).toBe('发票开具慢')
    expect((wrapper.find('.feedback__proposer').element as HTMLInputElement).value).toBe('陈工')
    expect(dialogs.toasts()).toEqual([])
    await submit()
    await flushPromises()
    expect(svc.to(SAVE).map((r) => r.body)).toEqual([
      { appType: '1', phone: '13912345678', proposer: '陈工', advice: '发票开具慢' },
      { appType: '1', phone: '13912345678', proposer: '陈工', advice: '发票开具慢' },
    ])
    expect(dialogs.toasts()).toContain('保存成功')
  })
})
