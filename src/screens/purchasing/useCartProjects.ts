import { ref, shallowRef } from 'vue'
import { useRouter } from 'vue-router'
import { useUtils } from '@/services'
import { useStore } from '@/core/store'
import { checkBindProject as checkBoundProject } from '@/domain/account'
import { useSendOnce } from '@/composables/useSendOnce'
import type { BindProjectRecord } from '@/domain/replies/account'
import type { ProfileRecord } from '@/screens/account/replies'
import type { ProjectEntry } from '@/screens/projects/replies'
import { fetchProjects } from '@/screens/projects/projectSteps'

/** The delivery row: the profile's project, the project list of a project-bound account, the bound project. */
export function useCartProjects(jointVenture: () => boolean) {
  const utils = useUtils()
  const store = useStore()
  const router = useRouter()

  const profile = shallowRef<ProfileRecord | undefined>()
  const projectList = shallowRef<ProjectEntry[]>([])
  const projectIndex = ref(-1)
  const projectListOpen = ref(false)
  const bindProject = shallowRef<BindProjectRecord | undefined>()
  let openTimer: ReturnType<typeof setTimeout> | undefined

  async function loadProfile() {
    const reply = await utils.$ajax({
      url: jointVenture() ? utils.api.myJointVentureProfile : utils.api.myProfile,
      method: 'GET',
    })
    if (reply.success) profile.value = reply.data ?? undefined
  }

  async function showProjects() {
    projectList.value = await fetchProjects(utils, store.currentArea.id)
    projectIndex.value = projectList.value.findIndex((p) => p.name === profile.value?.projectName)
    clearTimeout(openTimer)
    openTimer = setTimeout(() => (projectListOpen.value = true), 300)
  }

  // One binding per tap: taps on the list while a binding runs send nothing.
  const switching = useSendOnce()
  function switchProject(index: number) {
    const choice = projectList.value[index]
    if (!choice) return Promise.resolve(undefined)
    return switching.once(async () => {
      await utils.$ajax({ url: utils.api.bindProjectToCredit, method: 'POST', data: { projectId: choice.id }, returnRes: false })
      projectIndex.value = index
      projectListOpen.value = false
      await loadProfile()
    })
  }

  /** Runs when the tab is shown again for a project-bound account: is its project still usable? */
  async function checkBindProject() {
    bindProject.value = undefined
    const reply = await checkBoundProject(router)
    if (!reply) return
    bindProject.value = reply
    await loadProfile()
  }

  function dispose() {
    clearTimeout(openTimer)
  }

  return {
    profile,
    projectList,
    projectIndex,
    projectListOpen,
    bindProject,
    loadProfile,
    showProjects,
    switchProject,
    checkBindProject,
    dispose,
  }
}
