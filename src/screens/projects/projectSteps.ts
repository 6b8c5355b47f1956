// Steps that the project list and the project editor share: listing the projects of the sales
// area and binding one to the purchaser's credit.
import { isRequestFailed, REFUSED_TEXT, toldRefusal } from '@/core/http'
import { takeProjectSalesArea } from '@/domain/account'
import type { Utils } from '@/services'
import type { ProjectEntry } from './replies'

/** The purchaser's projects in the sales area `areaId`. */
export async function fetchProjects(utils: Utils, areaId: string): Promise<ProjectEntry[]> {
  const list = await utils.$ajax({
    url: utils.api.getMyProjectList,
    method: 'GET',
    params: { productId: '', currentArea: areaId },
    returnRes: false,
  })
  return list ?? []
}

/**
 * Binds the project to the purchaser's credit and moves the sales area to it. Resolves true once
 * the binding is done and the purchaser's project has been read (the area lookup goes on in the
 * background), false when the service refused the binding (its message has been shown).
 */
export async function bindProject(utils: Utils, projectId: string | number): Promise<boolean> {
  const reply = await utils.$ajax({
    url: utils.api.bindProjectToCredit,
    method: 'POST',
    data: { projectId },
    showLoad: true,
  })
  if (toldRefusal(reply, REFUSED_TEXT)) return false
  try {
    await takeProjectSalesArea()
  } catch (error) {
    // The project is bound; the helper has shown why its area couldn't be read.
    if (!isRequestFailed(error)) throw error
  }
  return true
}
