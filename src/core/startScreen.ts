import { storage } from './storage'

export type StartScreen = 'home' | 'noAgreeHome' | 'privacy'

/**
 * Where the app opens: the consent screen until the privacy notice has been answered, then the
 * home screen, or the guest home after the notice was declined.
 */
export async function startScreen(): Promise<StartScreen> {
  const first = await storage.get<boolean | number>('FirstLogin')
  if (first !== false && first !== 0) return 'privacy'
  const declined = await storage.get<boolean>('noAgreePrivacy')
  return declined === true ? 'noAgreeHome' : 'home'
}
