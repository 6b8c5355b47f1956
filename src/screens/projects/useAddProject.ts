import { onBeforeUnmount, ref, shallowRef, toRaw } from 'vue'
import { useRouter } from 'vue-router'
import { useUtils } from '@/services'
import { useStore } from '@/core/store'
import { isRequestFailed } from '@/core/http'
import { useSendOnce } from '@/composables/useSendOnce'
import type { AreaList } from '@/core/region'
import { bindProject, fetchProjects } from './projectSteps'
import { isPickedPlace, positionText } from './pickedPlace'
import type { ProjectForm, ProjectEntry } from './replies'

export const SAVED_TEXT = '保存成功'
export const OUTSIDE_AREA_TITLE = '项目不在当前销售区域'
const BACK_DELAY = 800

/**
 * What the purchaser is told when the saved project lies outside the sales area: the project list
 * lists only the projects of the current sales area, so it would vanish from there without a word.
 */
export function outsideAreaText(areaName: string | undefined): string {
  const area = areaName ? `「${areaName}」` : ''
  return `项目已保存，但不在当前销售区域${area}内，项目管理只列出当前销售区域的项目。在首页左上角切换到项目所在的区域后，即可在项目管理中看到并选择它。`
}

/**
 * The longest text each field takes as typed: room for a long construction-site name, an address
 * down to building, unit and gate, a contact's name, and a landline with area code and extension
 * ("0756-22334455-8012") as well as a mobile number.
 */
export const FIELD_LIMITS = { name: 50, address: 100, administrator: 30, contactPhone: 20 } as const

/** One region the picker yields: the control kit's option of a column. */
export interface RegionOption {
  text?: string
  value?: string
}

const newForm = (): ProjectForm => ({ repertory: {}, delFlag: true })

export function useAddProject() {
  const utils = useUtils()
  const store = useStore()
  const router = useRouter()

  const form = ref<ProjectForm>(newForm())
  const regionOpen = ref(false)
  const areaList = shallowRef<AreaList | undefined>()

  // The project this visit has created already, so a further save changes it rather than adding
  // a second one (a refused binding leaves the purchaser on this screen with the project saved).
  let createdId: string | number | undefined
  // One guard for saving and for leaving to the address screen: a tap on "保存" while the editor
  // is on its way out sends nothing.
  const sending = useSendOnce()
  let backTimer: ReturnType<typeof setTimeout> | undefined
  onBeforeUnmount(() => clearTimeout(backTimer))

  /** The form as it was before the address screen, then the place picked there, then the project to edit. */
  async function restore(): Promise<void> {
    const kept = await utils.storage.get<ProjectForm>('addProjectData')
    if (kept) {
      form.value = { ...newForm(), ...kept, repertory: { ...kept.repertory } }
      await utils.storage.remove('addProjectData')
    }
    const place = await utils.storage.get<unknown>('addProjectAddress')
    if (place !== undefined) {
      if (isPickedPlace(place)) form.value.repertory.location = positionText(place)
      await utils.storage.remove('addProjectAddress')
    }
    const project = await utils.storage.get<ProjectEntry>('editProject')
    if (project) {
      const site = project.repertory ?? {}
      form.value = {
        ...form.value,
        id: project.id,
        name: project.name,
        location: project.location,
        // As the project list reads it: only 1 is closed.
        delFlag: String(project.delFlag ?? '') !== '1',
        repertory: {
          ...form.value.repertory,
          address: site.address,
          area1Id: site.area1Id,
          area2Id: site.area2Id,
          area3Id: site.area3Id,
          administrator: site.administrator,
          contactPhone: site.contactPhone,
          location: site.location,
          area: site.area,
        },
      }
      await utils.storage.remove('editProject')
    }
  }

  async function openRegion() {
    regionOpen.value = true
    areaList.value ??= await utils.AreaList()
  }

  function confirmRegion(options: (RegionOption | undefined)[]) {
    const [province, city, county] = options
    const repertory = form.value.repertory
    repertory.area = [province, city, county].map((o) => o?.text ?? '').join('')
    repertory.area1Id = province?.value ?? ''
    repertory.area2Id = city?.value ?? ''
    repertory.area3Id = county?.value ?? ''
    regionOpen.value = false
  }

  function pickPosition() {
    return sending.once(async () => {
      sending.leave()
      await utils.storage.set('addProjectData', toRaw(form.value))
      void router.push({ name: 'settingAddress', query: { fromPage: 'addProject' } })
    })
  }

  function leave(delay: number) {
    sending.leave()
    clearTimeout(backTimer)
    if (delay) backTimer = setTimeout(() => router.back(), delay)
    else router.back()
  }

  /**
   * After a save: the project list of the sales area says where the project is listed. A project
   * outside the area is not listed there, and the purchaser is told so before the editor closes;
   * a new project that is the area's only one becomes the purchaser's project at once.
   */
  async function afterSave(projectId: string | number | undefined, isNew: boolean): Promise<void> {
    let list: ProjectEntry[]
    try {
      list = await fetchProjects(utils, store.currentArea.id)
    } catch (error) {
      if (!isRequestFailed(error)) throw error
      // The project is saved; the list shows it wherever it lies.
      leave(BACK_DELAY)
      return
    }
    // A service that sends no id: the list is taken as holding the project.
    const listed = projectId === undefined || list.some((p) => String(p.id) === String(projectId))
    if (!listed) {
      sending.leave()
      utils.pop({ title: OUTSIDE_AREA_TITLE, message: outsideAreaText(store.currentArea.name), confirmButtonText: '知道了' }, () => leave(0))
      return
    }
    const [only] = list
    if (!isNew || list.length !== 1 || !only) {
      leave(BACK_DELAY)
      return
    }
    createdId = only.id
    if (await bindProject(utils, only.id)) leave(0)
  }

  function save(): Promise<void> {
    return sending.once(async () => {
      const { id, name, delFlag, repertory } = form.value
      const savedId = await utils.$ajax({
        url: utils.api.saveMainProject,
        method: 'POST',
        data: { id: id ?? createdId ?? '', name: name ?? '', delFlag: delFlag ? 0 : 1, repertory: toRaw(repertory) },
        returnRes: false,
      })
      utils.toast(SAVED_TEXT)
      const projectId = id ?? createdId ?? (savedId == null || savedId === '' ? undefined : savedId)
      if (!id) createdId = projectId
      await afterSave(projectId, !id)
    }).then(() => undefined)
  }

  return { form, regionOpen, areaList, restore, openRegion, confirmRegion, pickPosition, save }
}
