import { ensure, expect, type Journey, type JourneyContext } from '../harness'

const PICKER = 'https://apis.map.qq.com/tools/locpicker**'

interface Place {
  lat: number
  lng: number
  poiname: string
}

const placeMessage = (place: Place) => ({
  module: 'locationPicker',
  latlng: { lat: place.lat, lng: place.lng },
  poiname: place.poiname,
  poiaddress: `广东省珠海市${place.poiname}`,
  cityname: '珠海市',
})

/** The location picker, played by a small page that posts its place to the app when tapped. */
async function fakePicker(t: JourneyContext, place: Place) {
  await t.page.route(PICKER, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><meta charset="utf-8"><body style="margin:0;font:16px sans-serif">
        <div style="height:260px;background:#dfe8d8;display:flex;align-items:center;justify-content:center">地图</div>
        <p style="padding:0 16px">${place.poiname}</p>
        <button id="pick" style="margin:0 16px;padding:10px 24px">选择此位置</button>
        <script>document.getElementById('pick').onclick = () => parent.postMessage(${JSON.stringify(placeMessage(place))}, '*')</script>`,
    }),
  )
}

const onHash = (t: JourneyContext, hash: string) => t.page.waitForURL((url) => url.hash === hash || url.hash.startsWith(`${hash}?`))
const stored = (t: JourneyContext, key: string) => t.page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key)
const editor = (t: JourneyContext) => t.page.locator('.add-project')
const field = (t: JourneyContext, placeholder: string) => editor(t).getByPlaceholder(placeholder)

/**
 * Messages from the app's own window, and messages that name the picker's frame as their source but
 * another origin (or the picker's origin but another source), change nothing. The page's content
 * policy keeps foreign frames out, so the last two are dispatched as the browser would deliver them.
 */
async function strangersAreIgnored(t: JourneyContext) {
  await t.page.evaluate((message) => {
    window.postMessage(message, '*')
    const picker = document.querySelector<HTMLIFrameElement>('iframe.address__frame')?.contentWindow ?? null
    window.dispatchEvent(new MessageEvent('message', { data: message, origin: 'https://stranger.example.com', source: picker }))
    window.dispatchEvent(new MessageEvent('message', { data: message, origin: 'https://apis.map.qq.com', source: window }))
  }, placeMessage({ lat: 3, lng: 4, poiname: '本页消息' }))
  await t.settle()
  await expect(() => t.page.url(), 'the address screen stays after foreign messages').toContain('/addProject/address')
  await expect(() => stored(t, 'addProjectAddress'), 'no foreign place is handed over').toBe(null)
}

async function pickPosition(t: JourneyContext) {
  await editor(t).locator('.add-project__position').click()
  await onHash(t, '#/home/setting/settingProject/addProject/address')
  await t.page.getByText('地址选择').first().waitFor()
  const picker = t.page.frameLocator('iframe.address__frame')
  await picker.locator('#pick').waitFor()
  await t.shot('address-screen')
  await strangersAreIgnored(t)
  await picker.locator('#pick').click()
}

/** Chooses province, city and district in the region picker's columns. */
async function pickRegion(t: JourneyContext, names: [string, string, string]) {
  await editor(t).locator('.add-project__region').click()
  const area = t.page.locator('.van-popup .van-picker')
  await area.waitFor()
  const columns = area.locator('.van-picker-column')
  for (const [i, name] of names.entries()) {
    const item = columns.nth(i).locator('.van-picker-column__item', { hasText: name }).first()
    await item.waitFor({ state: 'attached' })
    // Columns scroll by their own transform: the item is tapped where it is, not scrolled to.
    await item.dispatchEvent('click')
    await t.settle()
  }
  await t.shot('region-picker')
  await area.locator('.van-picker__confirm').click()
  await area.waitFor({ state: 'hidden' })
}

export const journeys: Journey[] = [
  {
    name: 'projects: a first project is created with region and position, bound at once, and the sales area moves to it',
    run: async (t) => {
      await t.service.register('gongdi01', '13912340001')
      await fakePicker(t, { lat: 22.0841, lng: 113.3762, poiname: '金湾区三灶镇' })
      await t.preset({ FirstLogin: false, address: { id: '440400', name: '珠海市' } })
      await t.goto('#/')
      await onHash(t, '#/home')
      await t.signIn('gongdi01')
      // The new account has no project yet: the service says so once.
      await expect(() => t.dialogText(), 'the missing project is told').toContain('还没有项目')
      await t.confirmDialog()
      await onHash(t, '#/home')

      await t.page.evaluate(() => (location.hash = '#/home/project'))
      await t.page.getByText('项目管理').waitFor()
      await t.page.getByText('暂无项目').waitFor()
      await t.shot('no-projects')
      await t.page.getByRole('button', { name: '新增项目' }).click()
      await onHash(t, '#/home/project/addProject')
      await editor(t).getByText('请选择项目地址').waitFor()
      await expect(() => editor(t).locator('.van-switch--on').isVisible(), 'a new project starts open').toBeTruthy()
      await t.shot('editor-new')

      await field(t, '请输入项目名称').fill('金湾机场货运站扩建')
      await pickRegion(t, ['广东省', '珠海市', '金湾区'])
      await editor(t).getByText('广东省珠海市金湾区', { exact: true }).waitFor()
      await field(t, '请输入详细地址').fill('三灶镇机场东路99号')
      await pickPosition(t)

      await onHash(t, '#/home/project/addProject')
      await editor(t).getByText('113.3762,22.0841').waitFor()
      await expect(() => field(t, '请输入项目名称').inputValue(), 'the name survives the pick').toBe('金湾机场货运站扩建')
      await expect(() => field(t, '请输入详细地址').inputValue(), 'the address survives the pick').toBe('三灶镇机场东路99号')
      await editor(t).getByText('广东省珠海市金湾区', { exact: true }).waitFor()
      await field(t, '请输入联系人名称').fill('郑海')
      await field(t, '请输入联系电话').fill('13912340001')
      await t.shot('editor-filled')

      await t.page.getByRole('button', { name: '保存', exact: true }).click()
      await expect(() => t.toastText(), 'the save is confirmed').toBe('保存成功')
      await onHash(t, '#/home/project')
      await t.page.locator('.project__card', { hasText: '金湾机场货运站扩建' }).waitFor()
      await t.page.waitForFunction(() => localStorage.getItem('CapacitorStorage.completeAreaId') === '"440404"')
      await t.shot('project-list-after-first')

      const state = await t.service.state()
      const [saved] = state.projects.gongdi01 ?? []
      await expect(state.projects.gongdi01?.length, 'one project is saved').toBe(1)
      ensure(saved, 'one project is saved')
      await expect(state.users.gongdi01?.mainProjectId, 'the first project is bound').toBe(saved.id)
      await expect(saved.repertory.location, 'region and position are saved').toBe('113.3762,22.0841')
      await expect(saved.repertory.area3Id, 'region and position are saved').toBe('440404')
      await expect(saved.repertory.area, 'region and position are saved').toBe('广东省珠海市金湾区')
      await expect(async () => JSON.parse((await stored(t, 'address')) ?? '{}').name, 'the sales area moved to the project').toBe('金湾区')
      const lists = (await t.service.requests()).filter((r) => r.path === '/app/project/getMyProjectList').map((r) => r.query.currentArea)
      await expect(lists, 'the list followed the new area').toContain('440400')
      await expect(lists.at(-1), 'the list followed the new area').toBe('440404')
    },
  },
  {
    name: 'projects: in the settings a project is edited, its typed changes survive the position pick, and foreign messages change nothing',
    run: async (t) => {
      await fakePicker(t, { lat: 22.2401, lng: 113.5215, poiname: '前山街道' })
      await t.login('ordinary')
      await t.page.evaluate(() => (location.hash = '#/home/setting/settingProject?type=setting'))
      const card = t.page.locator('.project__card', { hasText: '前山河景观改造（已停工）' })
      await card.waitFor()
      await expect(() => card.locator('.project__state').innerText(), 'a closed project shows so').toBe('关闭')
      await t.shot('setting-list')
      await card.locator('.project__name').click()
      await t.settle()
      await expect(async () => (await t.service.requests()).some((r) => r.path === '/app/project/bindProjectToCredit'), 'a tap in the settings binds nothing').toBeFalsy()

      await card.getByRole('button', { name: '编辑' }).click()
      await onHash(t, '#/home/setting/settingProject/addProject')
      await t.page.getByText('编辑项目').waitFor()
      await expect(() => field(t, '请输入项目名称').inputValue(), 'the project is shown for editing').toBe('前山河景观改造（已停工）')
      await expect(() => editor(t).locator('.van-switch--on').isVisible(), 'the closed project shows the switch off').toBeFalsy()
      await field(t, '请输入项目名称').fill('前山河景观改造二期')
      await field(t, '请输入联系电话').fill('13600002222')
      await pickPosition(t)

      await onHash(t, '#/home/setting/settingProject/addProject')
      await editor(t).getByText('113.5215,22.2401').waitFor()
      await expect(() => field(t, '请输入项目名称').inputValue(), 'the typed name is kept').toBe('前山河景观改造二期')
      await expect(() => field(t, '请输入联系电话').inputValue(), 'the typed phone is kept').toBe('13600002222')
      await expect(() => field(t, '请输入联系人名称').inputValue(), 'the untouched contact is kept').toBe('黄伟')
      await editor(t).locator('.van-switch').click()
      await t.shot('editor-edited')
      await t.page.getByRole('button', { name: '保存', exact: true }).click()
      await expect(() => t.toastText(), 'the save is confirmed').toBe('保存成功')
      await onHash(t, '#/home/setting/settingProject')
      const edited = t.page.locator('.project__card', { hasText: '前山河景观改造二期' })
      await edited.waitFor()
      await expect(() => edited.locator('.project__state').innerText(), 'the project is open now').toBe('开启')
      await t.shot('setting-list-after-edit')

      const project = (await t.service.state()).projects.ordinary?.find((p) => p.id === 'pj103')
      await expect(project?.name, 'name and state are saved').toBe('前山河景观改造二期')
      await expect(project?.delFlag, 'name and state are saved').toBe(0)
      await expect(project?.repertory.location, 'position and phone are saved').toBe('113.5215,22.2401')
      await expect(project?.repertory.contactPhone, 'position and phone are saved').toBe('13600002222')
      await expect(async () => (await t.service.requests()).filter((r) => r.path === '/app/project/saveMainProject').length, 'one save for one tap').toBe(1)
    },
  },
  {
    name: 'projects: a project longer than the fields take is shown, said to be so, and saved back whole',
    run: async (t) => {
      // Kept as another system wrote it: a 38-character name, a 66-character address, a landline.
      const long = {
        name: '珠海市金湾区航空新城三灶镇机场东路配套保障性住房项目一期二标段土建及安装工程',
        address: '广东省珠海市金湾区三灶镇机场东路与珠海大道交汇处东北侧航空新城保障性住房项目一期二标段三号楼二单元一层东侧临时仓库及材料堆场北门入口',
        contactPhone: '0756-22334455',
      }
      await t.page.route('**/app/project/getMyProjectList*', async (route) => {
        const { pathname, search } = new URL(route.request().url())
        const response = await route.fetch({ url: `${t.serviceUrl.replace(/\/$/, '')}${pathname}${search}` })
        const body = (await response.json()) as { data: Record<string, unknown>[] }
        for (const project of body.data) {
          if (project.id !== 'pj103') continue
          project.name = long.name
          project.repertory = { ...(project.repertory as object), address: long.address.repeat(2), contactPhone: long.contactPhone }
        }
        await route.fulfill({ response, json: body })
      })
      await t.login('ordinary')
      await t.page.evaluate(() => (location.hash = '#/home/setting/settingProject?type=setting'))
      const card = t.page.locator('.project__card', { hasText: long.name.slice(0, 12) })
      await card.getByRole('button', { name: '编辑' }).click()
      await onHash(t, '#/home/setting/settingProject/addProject')
      await t.page.getByText('编辑项目').waitFor()
      await expect(() => field(t, '请输入项目名称').inputValue(), 'the whole name is shown').toBe(long.name)
      await expect(() => field(t, '请输入详细地址').inputValue(), 'the whole address is shown').toBe(long.address.repeat(2))
      await expect(() => field(t, '请输入联系电话').inputValue(), 'the landline is shown').toBe(long.contactPhone)
      const notes = await editor(t).locator('.capped-note').allInnerTexts()
      await expect(notes.length, `the address past its limit says so (${notes.join(' / ')})`).toBe(1)
      await expect(notes[0]!, `the address past its limit says so (${notes.join(' / ')})`).toSatisfy((seen) => seen.startsWith('原有内容超过'))
      await t.shot('editor-long-values')
      await t.page.getByRole('button', { name: '保存', exact: true }).click()
      // the login's own toast may still stand: wait for the save's
      await t.page.locator('.van-toast:visible', { hasText: '保存成功' }).waitFor()
      const saved = (await t.service.requests()).filter((r) => r.path === '/app/project/saveMainProject').map((r) => r.body as { name: string; repertory: Record<string, string> })
      await expect(saved.length, 'one save').toBe(1)
      await expect(saved[0]!.name, 'name, address and landline go back whole').toBe(long.name)
      await expect(saved[0]!.repertory.address, 'name, address and landline go back whole').toBe(long.address.repeat(2))
      await expect(saved[0]!.repertory.contactPhone, 'name, address and landline go back whole').toBe(long.contactPhone)
    },
  },
  {
    name: 'projects: tapping a project binds it and moves the sales area; a closed one is refused by the service',
    run: async (t) => {
      await t.login('ordinary')
      await t.preset({ address: { id: '440400', name: '珠海市' } })
      await t.page.reload()
      await onHash(t, '#/home')
      await t.page.evaluate(() => (location.hash = '#/home/project'))
      await t.page.locator('.project__card').nth(2).waitFor()
      await t.shot('normal-list')

      await t.page.locator('.project__card', { hasText: '前山河景观改造（已停工）' }).locator('.project__name').click()
      await expect(() => t.dialogText(), 'the refusal is shown').toBe('该项目已关闭，无法绑定')
      await t.confirmDialog()
      await expect(() => t.page.url(), 'the list stays after a refusal').toSatisfy((seen) => seen.endsWith('#/home/project'))

      await t.page.locator('.project__card', { hasText: '金湾航空城安置房二期' }).locator('.project__name').click()
      await onHash(t, '#/home')
      await t.page.waitForFunction(() => localStorage.getItem('CapacitorStorage.completeAreaId') === '"440404"')
      await expect(async () => (await t.service.state()).users.ordinary?.mainProjectId, 'the project is bound').toBe('pj102')

      await t.page.evaluate(() => (location.hash = '#/home/project'))
      await t.page.locator('.project__card', { hasText: '金湾航空城安置房二期' }).waitFor()
      await t.settle()
      await expect(() => t.page.locator('.project__card').count(), 'the list follows the new sales area').toBe(1)
      await t.shot('normal-list-after-bind')
    },
  },
  {
    name: 'projects: without the map service the point picker keeps its search and buttons and says why',
    run: async (t) => {
      await t.startAsGuestAgreed()
      await t.page.evaluate(() => (location.hash = '#/home/selectAddress'))
      await t.page.getByText('地图加载失败，请检查网络后重试').waitFor()
      await t.page.getByPlaceholder('输入搜索内容').waitFor()
      await t.shot('point-picker-offline')
      await t.page.getByRole('button', { name: '确定选点' }).click()
      await expect(() => t.dialogText(), 'a place is asked for').toBe('请选择地址')
      await t.confirmDialog()
      await t.page.getByRole('button', { name: '搜索', exact: true }).click()
      await expect(() => t.dialogText(), 'a search text is asked for').toBe('搜索内容不能为空')
      await t.confirmDialog()
    },
  },
  {
    name: 'projects: a project saved outside the sales area is announced, the fields keep to their limits, and the address screen without its picker offers 重新加载',
    run: async (t) => {
      await t.login('ordinary')
      await t.page.evaluate(() => (location.hash = '#/home/project'))
      await t.page.locator('.project__card').first().waitFor()
      await t.page.getByRole('button', { name: '新增项目' }).click()
      await onHash(t, '#/home/project/addProject')

      // Longer texts than a field takes are cut at its limit, and the kit counts what is typed.
      await field(t, '请输入项目名称').fill('斗门白蕉镇农贸市场改造工程'.repeat(5))
      await expect(async () => (await field(t, '请输入项目名称').inputValue()).length, 'the name keeps to 50 characters').toBe(50)
      await editor(t).getByText('50/50').waitFor()
      await field(t, '请输入项目名称').fill('斗门白蕉镇农贸市场改造')
      await field(t, '请输入联系电话').fill('0756-55123456-80123456')
      await expect(() => field(t, '请输入联系电话').inputValue(), 'the phone keeps to 20 characters, a landline with its extension').toBe('0756-55123456-801234')
      await pickRegion(t, ['广东省', '珠海市', '斗门区'])
      await field(t, '请输入详细地址').fill('白蕉镇新沙路12号')
      await t.reach(field(t, '请输入联系人名称'))
      await field(t, '请输入联系人名称').fill('何工')
      await t.shot('editor-limits')

      // Without the location picker the address screen says so instead of a broken frame (the
      // browser reports the unreachable picker).
      t.allowConsoleError(/ERR_NAME_NOT_RESOLVED|ERR_INTERNET_DISCONNECTED|ERR_FAILED/)
      await editor(t).locator('.add-project__position').click()
      await onHash(t, '#/home/setting/settingProject/addProject/address')
      await t.page.getByText('地图加载失败，请检查网络后重试').waitFor()
      await expect(() => t.page.locator('iframe.address__frame').count(), 'no broken frame is shown').toBe(0)
      await t.shot('address-offline')
      await fakePicker(t, { lat: 22.2, lng: 113.3, poiname: '白蕉镇' })
      await t.page.getByRole('button', { name: '重新加载' }).click()
      await t.page.frameLocator('iframe.address__frame').locator('#pick').waitFor()
      await t.page.goBack()
      await onHash(t, '#/home/project/addProject')
      await expect(() => field(t, '请输入项目名称').inputValue(), 'the form survives the visit').toBe('斗门白蕉镇农贸市场改造')

      await t.thumbTap(t.page.getByRole('button', { name: '保存', exact: true }))
      await expect(() => t.toastText(), 'the save is confirmed').toBe('保存成功')
      const told = await t.dialogText()
      await expect(told, 'the purchaser is told where the project went').toContain('不在当前销售区域')
      await expect(told, 'the purchaser is told where the project went').toContain('切换到项目所在的区域')
      await t.shot('outside-area')
      await t.confirmDialog()
      await onHash(t, '#/home/project')
      await t.page.locator('.project__card').first().waitFor()
      await expect(() => t.page.locator('.project__card', { hasText: '斗门白蕉镇农贸市场改造' }).count(), 'the list holds the current area only').toBe(0)
      const saved = (await t.service.state()).projects.ordinary?.find((p) => p.name === '斗门白蕉镇农贸市场改造')
      await expect(saved?.repertory.area3Id, 'the project is saved in its own area').toBe('440403')
      await expect(async () => (await t.service.requests()).some((r) => r.path === '/app/project/bindProjectToCredit'), 'nothing is bound').toBeFalsy()
    },
  },
]
