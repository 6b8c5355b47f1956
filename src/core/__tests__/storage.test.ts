import { describe, expect, it } from 'vitest'
import { storage } from '../storage'
import { logoutReset } from '@/domain/session'
import { useStore } from '../store'
import { useFakeShell } from '@/testing'
import { installShell } from '../native'

describe('storage', () => {
  it('round-trips JSON values and reads "undefined" or absent keys as nothing', async () => {
    const shell = useFakeShell()
    await storage.set('isLogin', true)
    expect(shell.deviceStore.data.get('isLogin')).toBe('true')
    expect(await storage.get('isLogin')).toBe(true)
    await storage.set('address', { id: '1', name: '香洲区' })
    expect(await storage.get('address')).toEqual({ id: '1', name: '香洲区' })
    await storage.set('orderData', undefined)
    expect(shell.deviceStore.data.get('orderData')).toBe('undefined')
    expect(await storage.get('orderData')).toBeUndefined()
    expect(await storage.get('news')).toBeUndefined()
    await storage.remove('address')
    expect(await storage.get('address')).toBeUndefined()
  })

  it('keeps the token and the user record in the secure store', async () => {
    const shell = useFakeShell()
    await storage.set('token', 'secret-token')
    await storage.set('userInfo', { token: 'secret-token', userId: 7 })
    expect(shell.deviceStore.data.has('token')).toBe(false)
    expect(shell.deviceStore.data.has('userInfo')).toBe(false)
    expect(shell.secureStore.data.get('token')).toBe('"secret-token"')
    expect(await storage.get('userInfo')).toEqual({ token: 'secret-token', userId: 7 })
  })

  it('the logout reset clears both stores and keeps start-up off the consent screen', async () => {
    const shell = useFakeShell()
    const store = useStore()
    store.updateLogin(true)
    store.updateUserInfo({ userId: 1 })
    await storage.set('token', 't')
    await storage.set('searchHistory', ['水泥'])
    await storage.set('receiveAddress', '拱北街道迎宾南路1088号')
    await storage.set('orderData', { goods: [], currentPayment: '月结', totalPrice: '0.00', priceNumber: 0 })
    await storage.set('noAgreePrivacy', true)
    await logoutReset()
    for (const key of ['searchHistory', 'receiveAddress', 'orderData'] as const) expect(await storage.get(key)).toBeUndefined()
    expect(await storage.get('noAgreePrivacy')).toBeUndefined()
    expect(await storage.get('token')).toBeUndefined()
    expect(await storage.get('FirstLogin')).toBe(false)
    expect(await storage.get('isLogin')).toBe(false)
    expect(store.isLogin).toBe(false)
    expect(store.userInfo).toEqual({})
    expect(shell.secureStore.data.size).toBe(0)
  })
})

describe('a first start after an install', () => {
  // A start of the app: the same stores, a new shell session.
  const restart = (shell: ReturnType<typeof useFakeShell>) => installShell({ ...shell })

  it('forgets the login an earlier install left in the keychain, and keeps this install\'s own', async () => {
    const shell = useFakeShell()
    // the keychain survived an uninstall; the device store did not
    shell.secureStore.data.set('token', '"old-token"')
    shell.secureStore.data.set('userInfo', '{"token":"old-token","phone":"13800000000"}')
    expect(await storage.get('token')).toBeUndefined()
    expect(await storage.get('userInfo')).toBeUndefined()

    await storage.set('token', 'mine')
    restart(shell)
    expect(await storage.get('token')).toBe('mine')

    // a logout and the next login on this install survive a restart too
    await logoutReset()
    await storage.set('token', 'next')
    restart(shell)
    expect(await storage.get('token')).toBe('next')
  })

  it('leaves a browser, whose secure store is the device store, alone', async () => {
    const shell = useFakeShell()
    installShell({ ...shell, secureStore: shell.deviceStore })
    shell.deviceStore.data.set('token', '"kept"')
    expect(await storage.get('token')).toBe('kept')
  })
})

describe('store setters', () => {
  it('fall back to the defaults the app relies on', () => {
    const store = useStore()
    store.updateShowLoad(true)
    store.updateShowLoad()
    expect(store.showLoad).toBe(false)
    store.updateCurrentArea({ id: '1', name: 'x' })
    store.updateCurrentArea()
    expect(store.currentArea).toEqual({ id: '440402003', name: '香洲区' })
    store.updateCurrenTab('分类')
    expect(store.getCurrenTab).toBe('分类')
  })
})
