import { onBeforeUnmount, ref, shallowRef, toRaw } from 'vue'
import { useRouter } from 'vue-router'
import { useUtils } from '@/services'
import { useStore } from '@/core/store'
import { isRequestFailed } from '@/core/http'
import type { AreaList } from '@/core/region'
import { bindProject, fetchProjects } from './projectSteps'
import { isPickedPlace, positionText } from './pickedPlace'
import type { ProjectForm, ProjectRecord } from './replies'

export const SAVED_TEXT = '保存成功'
const BACK_DELAY = 800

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
  let saving = false
  let leaving = false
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
    const project = await utils.storage.get<ProjectRecord>('editProject')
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

  async function pickPosition() {
    if (leaving) return
    leaving = true
    await utils.storage.set('addProjectData', toRaw(form.value))
    void router.push({ name: 'settingAddress', query: { fromPage: 'addProject' } })
  }

  function leave(delay: number) {
    leaving = true
    clearTimeout(backTimer)
    if (delay) backTimer = setTimeout(() => router.back(), delay)
    else router.back()
  }

  /** A new project that is the only one of the sales area becomes the purchaser's project at once. */
  async function bindIfOnly(): Promise<void> {
    let list: ProjectRecord[]
    try {
      list = await fetchProjects(utils, store.currentArea.id)
    } catch (error) {
      if (!isRequestFailed(error)) throw error
      // The project is saved; it can be bound from the project list.
      leave(BACK_DELAY)
      return
    }
    const [only] = list
    if (list.length !== 1 || !only) {
      leave(BACK_DELAY)
      return
    }
    createdId = only.id
    if (await bindProject(utils, only.id)) leave(0)
  }

  async function save(): Promise<void> {
    if (saving || leaving) return
    saving = true
    try {
      const { id, name, delFlag, repertory } = form.value
      await utils.$ajax({
        url: utils.api.saveMainProject,
        method: 'POST',
        data: { id: id ?? createdId ?? '', name: name ?? '', delFlag: delFlag ? 0 : 1, repertory: toRaw(repertory) },
        returnRes: false,
      })
      utils.toast(SAVED_TEXT)
      if (id) leave(BACK_DELAY)
      else await bindIfOnly()
    } catch (error) {
      // Refused or failed: the helper has shown why, and what was typed stays.
      if (!isRequestFailed(error)) throw error
    } finally {
      saving = false
    }
  }

  return { form, regionOpen, areaList, restore, openRegion, confirmRegion, pickPosition, save }
}
