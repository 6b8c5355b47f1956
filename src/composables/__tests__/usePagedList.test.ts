import { describe, expect, it, vi } from 'vitest'
import { RequestFailed } from '@/core/http'
import { usePagedList, type PageReply } from '../usePagedList'

const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }))
const bottom = { target: { clientHeight: 500, scrollTop: 490, scrollHeight: 1000 } } as unknown as Event
const top = { target: { clientHeight: 500, scrollTop: 0, scrollHeight: 1000 } } as unknown as Event

describe('usePagedList', () => {
  it('pages from 1 on scrolls to the bottom and ends on a short page', async () => {
    const sizes = [10, 10, 3]
    const load = vi.fn(async (no: number) => page((no - 1) * 10, sizes[no - 1] ?? 0))
    const list = usePagedList({ load })
    await list.reload()
    list.onScroll(top)
    expect(load).toHaveBeenCalledTimes(1)
    list.onScroll(bottom)
    list.onScroll(bottom) // guard: the page is still on its way
    await vi.waitFor(() => expect(list.loading.value).toBe(false))
    list.onScroll(bottom)
    await vi.waitFor(() => expect(list.finished.value).toBe(true))
    list.onScroll(bottom)
    expect(load.mock.calls.map((c) => c[0])).toEqual([1, 2, 3])
    expect(list.items.value).toHaveLength(23)
    expect(list.pageNo.value).toBe(3)
  })

  it.each([
    ['a full page then an empty one ends the list', [10, 0], 'noData', { finished: true, noData: false, length: 10 }],
    ['an empty first page sets no-data, not end', [0], 'noData', { finished: false, noData: true, length: 0 }],
    ['an empty first page ends a list without a no-data text', [0], 'end', { finished: true, noData: false, length: 0 }],
  ] as const)('%s', async (_name, sizes, emptyFirstPage, expected) => {
    const list = usePagedList({ load: async (no) => page(0, sizes[no - 1] ?? 0), emptyFirstPage })
    await list.reload()
    await list.loadNext()
    expect({ finished: list.finished.value, noData: list.noData.value, length: list.items.value.length }).toEqual(expected)
  })

  it('ends when the list holds the total the service reports', async () => {
    const load = async (no: number): Promise<PageReply<{ id: number }>> => ({ items: page(no * 10, no === 3 ? 5 : 10), total: 25 })
    const list = usePagedList({ load })
    await list.reload()
    await list.loadNext()
    expect(list.finished.value).toBe(false)
    await list.loadNext()
    expect(list.finished.value).toBe(true)
  })

  it('a reload starts again at page 1 and drops a page still on its way for the old list', async () => {
    let release!: (v: { id: number }[]) => void
    const load = vi.fn((no: number) =>
      no === 2 ? new Promise<{ id: number }[]>((r) => (release = r)) : Promise.resolve(page(100, 10)),
    )
    const list = usePagedList({ load })
    await list.reload()
    const next = list.loadNext()
    const again = list.reload()
    release(page(0, 10))
    await Promise.all([next, again])
    expect(list.pageNo.value).toBe(1)
    expect(list.items.value).toEqual(page(100, 10))
  })

  it('an unusable reply stops the paging; a failed request lets the same page be asked again', async () => {
    let mode: 'null' | 'fail' | 'ok' = 'null'
    const load = vi.fn(async (no: number) => {
      if (no === 1) return page(0, 10)
      if (mode === 'fail') throw new RequestFailed('transport')
      return mode === 'null' ? null : page(10, 10)
    })
    const unusable = usePagedList({ load })
    await unusable.reload()
    await unusable.loadNext()
    expect(unusable.face.value).toBe('content')
    await unusable.loadNext()
    expect(load).toHaveBeenCalledTimes(2)

    mode = 'fail'
    const failing = usePagedList({ load })
    await failing.reload()
    await failing.loadNext()
    expect([failing.loading.value, failing.pageNo.value]).toEqual([false, 1])
    mode = 'ok'
    await failing.loadNext()
    expect(load.mock.calls.at(-1)?.[0]).toBe(2)
    expect(failing.items.value).toHaveLength(20)
  })

  it('appending replaces the array and keeps the entries already shown', async () => {
    const list = usePagedList({ load: async (no) => page(no * 10, 10) })
    await list.reload()
    const before = list.items.value
    await list.loadNext()
    expect(list.items.value).not.toBe(before)
    expect(list.items.value[0]).toBe(before[0])
  })

  it('restores a saved state without a request', () => {
    const load = vi.fn(async () => page(0, 10))
    const list = usePagedList({ load })
    list.restore({ items: page(0, 30), pageNo: 3, finished: true, noData: false })
    expect(list.snapshot()).toEqual({ items: page(0, 30), pageNo: 3, finished: true, noData: false })
    expect(load).not.toHaveBeenCalled()
  })
})

type Loader = () => Promise<{ id: number }[] | null>
describe('the paged list face', () => {
  it.each<[string, Loader, string]>([
    ['a first page on its way', () => new Promise<never>(() => {}), 'loading'],
    ['an empty first page', async () => [], 'empty'],
    ['a failed first page', () => Promise.reject(new RequestFailed('transport')), 'failed'],
    ['an unusable first page', async () => null, 'failed'],
    ['a first page with entries', async () => page(0, 3), 'content'],
  ])('%s', async (_, load, face) => {
    const list = usePagedList<{ id: number }>({ load })
    void list.reload()
    await new Promise((r) => setTimeout(r))
    expect(list.face.value).toBe(face)
  })

  it('a failed later page keeps the entries shown', async () => {
    const list = usePagedList({ load: (no: number) => (no === 1 ? Promise.resolve(page(0, 10)) : Promise.reject(new RequestFailed('transport'))) })
    await list.reload()
    await list.loadNext()
    expect(list.face.value).toBe('content')
    expect(list.failed.value).toBe(false)
  })
})
