// Account steps that several screens share: the sales area taken from the purchaser's project
// (after a login and after binding a project), the bound-project check and the agreement-expired
// dialog.
import type { Router } from 'vue-router'
import { api } from '@/core/api'
import { $ajax, isRequestFailed } from '@/core/http'
import { settings } from '@/core/settings'
import { storage } from '@/core/storage'
import { useStore, type SalesArea } from '@/core/store'
import { pop } from '@/core/ui'
import { logoutReset } from '@/domain/session'
import type { BindProjectRecord, MyProjectRecord } from '@/domain/replies/account'

export const AGREEMENT_EXPIRED_TEXT = '您的合作协议已失效，如有疑问请联系客服'

type AreaId = string | number | null | undefined

function present(id: AreaId): id is string | number {
  return id !== null && id !== undefined && String(id).trim() !== ''
}

/** The deepest area level the project has, with the level above it ("" above a province). */
export function deepestArea(project: MyProjectRecord): { area: string; parent: string } | undefined {
  const levels = [project.area1Id, project.area2Id, project.area3Id, project.area4Id]
  for (let i = levels.length - 1; i >= 0; i--) {
    const area = levels[i]
    if (present(area)) {
      const parent = i > 0 ? levels[i - 1] : ''
      return { area: String(area), parent: present(parent) ? String(parent) : '' }
    }
  }
  return undefined
}

async function lookUpArea(area: string, parent: string): Promise<void> {
  const list = await $ajax({
    url: api.getAreas,
    method: 'GET',
    params: { parentId: parent },
    returnRes: false,
  })
  const match = (list ?? []).find((entry) => String(entry.id) === area)
  if (!match) return
  const salesArea: SalesArea = { id: String(match.id), name: match.name }
  await storage.set('completeAreaId', salesArea.id)
  await storage.set('completeAreaText', salesArea.name)
  await storage.set('address', salesArea)
  useStore().updateCurrentArea(salesArea)
}

/**
 * Moves the sales area to the purchaser's project. Resolves once the project has been read and its
 * delivery address kept; the area lookup goes on in the background (`areaSettled` for those who
 * must wait for it). Rejects with RequestFailed when the project can't be read.
 */
export async function takeProjectSalesArea(): Promise<{ areaSettled: Promise<void> }> {
  const project = await $ajax({ url: api.myProject, method: 'GET', returnRes: false })
  await storage.set('receiveAddress', project?.receiveAddress)
  const level = project ? deepestArea(project) : undefined
  const areaSettled = level
    ? lookUpArea(level.area, level.parent).catch((error: unknown) => {
        // The helper has told the user; the current area simply stays.
        if (!isRequestFailed(error)) throw error
      })
    : Promise.resolve()
  return { areaSettled }
}

/** The project a project-bound account is bound to, with its state `flag`. */
export function fetchBindProject(): Promise<BindProjectRecord | null | undefined> {
  return $ajax({ url: api.getBindProject, method: 'GET', returnRes: false })
}

async function leaveToHomeTab(logOut: boolean): Promise<void> {
  if (logOut) await logoutReset()
  useStore().updateCurrenTab('首页')
}

/**
 * Is the project a project-bound account orders for still usable? Run each time the me tab or the
 * purchase list is shown. Resolves with the bound project (kept under `bindProject`) when it is;
 * otherwise a dialog leads to the project list, the project editor or out of the login.
 */
export async function checkBindProject(router: Router): Promise<BindProjectRecord | undefined> {
  await storage.remove('bindProject')
  const reply = await fetchBindProject()
  const flag = String(reply?.flag ?? '').trim()
  if (flag === '4') {
    pop({ message: `${reply?.bindProject?.name ?? ''}已经关闭，请切换到其他项目` }, () => void router.push({ name: 'project' }))
    return undefined
  }
  if (flag === '1') {
    pop(
      { message: '您还没有项目，请创建项目', showCancelButton: true, cancelButtonText: '退出' },
      () => void router.push({ name: 'addProject' }),
      () => void leaveToHomeTab(true),
    )
    return undefined
  }
  if (flag === '2') {
    showAgreementExpired({
      cancelText: '取消并退出',
      onConfirm: () => void leaveToHomeTab(false),
      onCancel: () => void leaveToHomeTab(true),
    })
    return undefined
  }
  if (!reply) return undefined
  await storage.set('bindProject', reply)
  return reply
}

export function isProjectBoundAccount(accountType: unknown): boolean {
  const kind = String(accountType ?? '').trim()
  return kind === '2' || kind === '3'
}

/** Opens the phone's dialler on the service hotline at once (the dialog already asked). */
export function dialHotline(): void {
  window.location.href = `tel:${settings.serviceHotline}`
}

/**
 * "Your cooperation agreement has expired": confirm dials the hotline, cancel only closes; the
 * callers add their own steps (the me tab and the purchase list leave to the home tab).
 */
export function showAgreementExpired(options: {
  cancelText: '取消' | '取消并退出'
  onConfirm?: () => void
  onCancel?: () => void
}): void {
  pop(
    {
      message: AGREEMENT_EXPIRED_TEXT,
      showCancelButton: true,
      confirmButtonText: '联系客服',
      cancelButtonText: options.cancelText,
    },
    () => {
      dialHotline()
      options.onConfirm?.()
    },
    options.onCancel,
  )
}
