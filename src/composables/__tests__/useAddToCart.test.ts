import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { storage } from '@/core/storage'
import { dialogs, flushPromises, mountWithApp, scriptService } from '@/testing'
import { holdReplies } from '@/testing/fakeFetch'
import { ADDED_TEXT, useAddToCart, type AddToCartRequest } from '../useAddToCart'

const product = (productId: string): AddToCartRequest => ({ productId, standardId: 'S1', counts: 3, productPriceId: 'T1' })

async function mountAdder() {
  let add!: ReturnType<typeof useAddToCart>
  const host = defineComponent({
    setup() {
      add = useAddToCart()
      return () => h('div')
    },
  })
  await mountWithApp(host)
  return (request: AddToCartRequest) => add(request)
}

describe('adding to the purchase list', () => {
  it('sends one add for taps made while it is on its way, and another product adds beside it', async () => {
    await storage.set('isLogin', true)
    const service = scriptService({ 'POST /app/cart/*': { success: true } })
    let holding = true
    const held = holdReplies(() => holding)
    const release = () => {
      holding = false
      held.release()
    }
    const add = await mountAdder()

    const taps = [add(product('P1')), add(product('P1')), add(product('P1')), add(product('P1')), add(product('P2'))]
    await flushPromises()
    release()
    expect(await Promise.all(taps)).toEqual([true, false, false, false, true])
    expect(service.keys()).toEqual(['POST app/cart/P1', 'POST app/cart/P2'])
    expect(service.to('POST app/cart/P1')[0]!.query).toEqual({ specificationId: 'S1', counts: '3', productPriceId: 'T1' })
    expect(dialogs.messages()).toEqual([ADDED_TEXT, ADDED_TEXT])

    // answered: the next tap adds again
    expect(await add(product('P1'))).toBe(true)
    expect(service.to('POST app/cart/P1')).toHaveLength(2)
  })

  it('a refusal or a failed request frees the button', async () => {
    await storage.set('isLogin', true)
    const service = scriptService({ 'POST /app/cart/*': [{ success: false, message: '库存不足' }, { fail: true }, { success: true }] })
    const add = await mountAdder()
    expect(await add(product('P1'))).toBe(false)
    expect(await add(product('P1'))).toBe(false)
    expect(await add(product('P1'))).toBe(true)
    expect(service.sent).toHaveLength(3)
    expect(dialogs.messages()).toEqual(['库存不足', '网络不可用，请检查网络后重试', ADDED_TEXT])
  })
})
