import { beforeEach, describe, expect, it } from 'vitest'
import { RequestFailed } from '@/core/http'
import { useStore } from '@/core/store'
import { useLoad } from '../useLoad'
import { usePagedList } from '../usePagedList'
import { clearOfflineCopies, copyOf, keepCopy } from '../offlineCopies'
import { logoutReset } from '@/domain/session'
import { $ajax } from '@/core/http'
import { api } from '@/core/api'
import { dialogs, flushPromises, scriptService } from '@/testing'

const offline = () => Promise.reject(new RequestFailed('offline'))
const refused = () => Promise.reject(new RequestFailed('refused'))
const loginAs = (userId: string) => useStore().updateUserInfo({ userId })

beforeEach(() => {
  clearOfflineCopies()
  loginAs('u1')
})

describe('offline copies', () => {
  it('shows the last reply again when the network is gone, with the time it came', async () => {
    let answer: () => Promise<string> = async () => 'order 1'
    const first = useLoad({ fetch: () => answer(), when: 'manual', offlineCopy: () => 'order:1' })
    await first.load()
    answer = offline
    const again = useLoad({ fetch: () => answer(), when: 'manual', offlineCopy: () => 'order:1' })
    await again.load()
    expect([again.face.value, again.data.value]).toEqual(['content', 'order 1'])
    expect(again.offlineAt.value).toBeTypeOf('number')
    answer = async () => 'order 1, newer'
    await again.load()
    expect([again.data.value, again.offlineAt.value]).toEqual(['order 1, newer', undefined])
  })

  it.each([
    ['a refusal', refused],
    ['no copy kept', offline],
  ])('%s shows the failed face', async (_, fetch) => {
    const screen = useLoad({ fetch, when: 'manual', offlineCopy: () => 'order:2' })
    await screen.load()
    expect(screen.face.value).toBe('failed')
  })

  it('belongs to the account that loaded it, and goes at logout', async () => {
    keepCopy('order:3', 'theirs')
    loginAs('u2')
    expect(copyOf('order:3')).toBeUndefined()
    loginAs('u1')
    expect(copyOf('order:3')?.data).toBe('theirs')
    await logoutReset()
    loginAs('u1')
    expect(copyOf('order:3')).toBeUndefined()
  })

  it('holds a bounded number of replies, the oldest going first', () => {
    for (let i = 0; i < 100; i++) keepCopy(`k${i}`, i)
    expect(copyOf('k0')).toBeUndefined()
    expect(copyOf('k99')?.data).toBe(99)
  })

  it('brings back the pages a list showed', async () => {
    let online = true
    const make = () =>
      usePagedList({
        load: (no) => (online ? Promise.resolve(Array.from({ length: 10 }, (_, i) => ({ id: (no - 1) * 10 + i }))) : offline()),
        offlineCopy: () => 'orders:all',
      })
    const list = make()
    await list.reload()
    await list.loadNext()
    online = false
    const later = make()
    await later.reload()
    expect([later.face.value, later.items.value.length, later.pageNo.value]).toEqual(['content', 20, 2])
    expect(later.offlineAt.value).toBeTypeOf('number')
  })
})

describe('the network-lost dialog over a kept copy', () => {
  const ask = () => $ajax({ url: api.isTerminationOfCooperation, method: 'GET' })

  it.each([
    ['a single load', () => useLoad({ fetch: ask, when: 'manual', offlineCopy: () => 'order:9' })],
    ['a paged list', () => ({ load: usePagedList({ load: async () => [await ask()], offlineCopy: () => 'order:9' }).reload })],
  ])('%s showing its copy under the bar opens no dialog; without a copy the dialog stays', async (_, make) => {
    scriptService({ [`GET ${api.isTerminationOfCooperation}`]: [{ success: true, data: 1 }, { fail: true }, { fail: true }] })
    await make().load()
    await make().load()
    await flushPromises()
    expect(dialogs.messages()).toEqual([])
    clearOfflineCopies()
    await make().load()
    await flushPromises()
    expect(dialogs.messages()).toEqual(['网络不可用，请检查网络后重试'])
  })
})
