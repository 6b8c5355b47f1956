import { expect, type Journey, type JourneyContext } from '../harness'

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
  await t.page.waitForTimeout(800)
  expect(t.page.url().includes('/addProject/address'), 'the address screen stays after foreign messages')
  expect((await stored(t, 'addProjectAddress')) === null, 'no foreign place is handed over')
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
    await t.page.waitForTimeout(350)
  }
  await t.shot('region-picker')
  await area.locator('.van-picker__confirm').click()
  await area.waitFor({ state: 'hidden' })
}

async function loginAs(t: JourneyContext, username: string) {
  await t.page.evaluate(() => (location.hash = '#/home/login'))
  await t.page.getByPlaceholder('用户名').fill(username)
  await t.page.getByPlaceholder('密码').fill('Kv@123456')
  await t.page.locator('.login__agreement .van-checkbox').click()
  await t.page.getByRole('button', { name: '登录', exact: true }).click()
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
      await loginAs(t, 'gongdi01')
      // The new account has no project yet: the service says so once.
      expect((await t.dialogText()).includes('还没有项目'), 'the missing project is told')
      await t.confirmDialog()
      await onHash(t, '#/home')

      await t.page.evaluate(() => (location.hash = '#/home/project'))
      await t.page.getByText('项目管理').waitFor()
      await t.page.getByText('暂无项目').waitFor()
      await t.shot('no-projects')
      await t.page.getByRole('button', { name: '新增项目' }).click()
      await onHash(t, '#/home/project/addProject')
      await editor(t).getByText('请选择项目地址').waitFor()
      expect(await editor(t).locator('.van-switch--on').isVisible(), 'a new project starts open')
      await t.shot('editor-new')

      await field(t, '请输入项目名称').fill('金湾机场货运站扩建')
      await pickRegion(t, ['广东省', '珠海市', '金湾区'])
      await editor(t).getByText('广东省珠海市金湾区', { exact: true }).waitFor()
      await field(t, '请输入详细地址').fill('三灶镇机场东路99号')
      await pickPosition(t)

      await onHash(t, '#/home/project/addProject')
      await editor(t).getByText('113.3762,22.0841').waitFor()
      expect((await field(t, '请输入项目名称').inputValue()) === '金湾机场货运站扩建', 'the name survives the pick')
      expect((await field(t, '请输入详细地址').inputValue()) === '三灶镇机场东路99号', 'the address survives the pick')
      await editor(t).getByText('广东省珠海市金湾区', { exact: true }).waitFor()
      await field(t, '请输入联系人名称').fill('郑海')
      await field(t, '请输入联系电话').fill('13912340001')
      await t.shot('editor-filled')

      await t.page.getByRole('button', { name: '保存', exact: true }).click()
      expect((await t.toastText()) === '保存成功', 'the save is confirmed')
      await onHash(t, '#/home/project')
      await t.page.locator('.project__card', { hasText: '金湾机场货运站扩建' }).waitFor()
      await t.page.waitForFunction(() => localStorage.getItem('CapacitorStorage.completeAreaId') === '"440404"')
      await t.shot('project-list-after-first')

      const state = await t.service.state()
      const [saved] = state.projects.gongdi01 ?? []
      expect(state.projects.gongdi01?.length === 1 && !!saved, 'one project is saved')
      expect(state.users.gongdi01?.mainProjectId === saved.id, 'the first project is bound')
      expect(saved.repertory.location === '113.3762,22.0841' && saved.repertory.area3Id === '440404' && saved.repertory.area === '广东省珠海市金湾区', 'region and position are saved')
      expect(JSON.parse((await stored(t, 'address')) ?? '{}').name === '金湾区', 'the sales area moved to the project')
      const lists = (await t.service.requests()).filter((r) => r.path === '/app/project/getMyProjectList').map((r) => r.query.currentArea)
      expect(lists.includes('440400') && lists.at(-1) === '440404', 'the list followed the new area')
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
      expect((await card.locator('.project__state').innerText()) === '关闭', 'a closed project shows so')
      await t.shot('setting-list')
      await card.locator('.project__name').click()
      await t.page.waitForTimeout(300)
      expect(!(await t.service.requests()).some((r) => r.path === '/app/project/bindProjectToCredit'), 'a tap in the settings binds nothing')

      await card.getByRole('button', { name: '编辑' }).click()
      await onHash(t, '#/home/setting/settingProject/addProject')
      await t.page.getByText('编辑项目').waitFor()
      expect((await field(t, '请输入项目名称').inputValue()) === '前山河景观改造（已停工）', 'the project is shown for editing')
      expect(!(await editor(t).locator('.van-switch--on').isVisible()), 'the closed project shows the switch off')
      await field(t, '请输入项目名称').fill('前山河景观改造二期')
      await field(t, '请输入联系电话').fill('13600002222')
      await pickPosition(t)

      await onHash(t, '#/home/setting/settingProject/addProject')
      await editor(t).getByText('113.5215,22.2401').waitFor()
      expect((await field(t, '请输入项目名称').inputValue()) === '前山河景观改造二期', 'the typed name is kept')
      expect((await field(t, '请输入联系电话').inputValue()) === '13600002222', 'the typed phone is kept')
      expect((await field(t, '请输入联系人名称').inputValue()) === '黄伟', 'the untouched contact is kept')
      await editor(t).locator('.van-switch').click()
      await t.shot('editor-edited')
      await t.page.getByRole('button', { name: '保存', exact: true }).click()
      expect((await t.toastText()) === '保存成功', 'the save is confirmed')
      await onHash(t, '#/home/setting/settingProject')
      const edited = t.page.locator('.project__card', { hasText: '前山河景观改造二期' })
      await edited.waitFor()
      expect((await edited.locator('.project__state').innerText()) === '开启', 'the project is open now')
      await t.shot('setting-list-after-edit')

      const project = (await t.service.state()).projects.ordinary?.find((p) => p.id === 'pj103')
      expect(project?.name === '前山河景观改造二期' && project.delFlag === 0, 'name and state are saved')
      expect(project?.repertory.location === '113.5215,22.2401' && project.repertory.contactPhone === '13600002222', 'position and phone are saved')
      expect((await t.service.requests()).filter((r) => r.path === '/app/project/saveMainProject').length === 1, 'one save for one tap')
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
      expect((await field(t, '请输入项目名称').inputValue()) === long.name, 'the whole name is shown')
      expect((await field(t, '请输入详细地址').inputValue()) === long.address.repeat(2), 'the whole address is shown')
      expect((await field(t, '请输入联系电话').inputValue()) === long.contactPhone, 'the landline is shown')
      const notes = await editor(t).locator('.capped-note').allInnerTexts()
      expect(notes.length === 1 && notes[0]!.startsWith('原有内容超过'), `the address past its limit says so (${notes.join(' / ')})`)
      await t.shot('editor-long-values')
      await t.page.getByRole('button', { name: '保存', exact: true }).click()
      // the login's own toast may still stand: wait for the save's
      await t.page.locator('.van-toast:visible', { hasText: '保存成功' }).waitFor()
      const saved = (await t.service.requests()).filter((r) => r.path === '/app/project/saveMainProject').map((r) => r.body as { name: string; repertory: Record<string, string> })
      expect(saved.length === 1, 'one save')
      expect(saved[0]!.name === long.name && saved[0]!.repertory.address === long.address.repeat(2) && saved[0]!.repertory.contactPhone === long.contactPhone, 'name, address and landline go back whole')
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
      expect((await t.dialogText()) === '该项目已关闭，无法绑定', 'the refusal is shown')
      await t.confirmDialog()
      expect(t.page.url().endsWith('#/home/project'), 'the list stays after a refusal')

      await t.page.locator('.project__card', { hasText: '金湾航空城安置房二期' }).locator('.project__name').click()
      await onHash(t, '#/home')
      await t.page.waitForFunction(() => localStorage.getItem('CapacitorStorage.completeAreaId') === '"440404"')
      expect((await t.service.state()).users.ordinary?.mainProjectId === 'pj102', 'the project is bound')

      await t.page.evaluate(() => (location.hash = '#/home/project'))
      await t.page.locator('.project__card', { hasText: '金湾航空城安置房二期' }).waitFor()
      await t.page.waitForTimeout(300)
      expect((await t.page.locator('.project__card').count()) === 1, 'the list follows the new sales area')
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
      expect((await t.dialogText()) === '请选择地址', 'a place is asked for')
      await t.confirmDialog()
      await t.page.getByRole('button', { name: '搜索', exact: true }).click()
      expect((await t.dialogText()) === '搜索内容不能为空', 'a search text is asked for')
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
      expect((await field(t, '请输入项目名称').inputValue()).length === 50, 'the name keeps to 50 characters')
      await editor(t).getByText('50/50').waitFor()
      await field(t, '请输入项目名称').fill('斗门白蕉镇农贸市场改造')
      await field(t, '请输入联系电话').fill('0756-55123456-80123456')
      expect((await field(t, '请输入联系电话').inputValue()) === '0756-55123456-801234', 'the phone keeps to 20 characters, a landline with its extension')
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
      expect((await t.page.locator('iframe.address__frame').count()) === 0, 'no broken frame is shown')
      await t.shot('address-offline')
      await fakePicker(t, { lat: 22.2, lng: 113.3, poiname: '白蕉镇' })
      await t.page.getByRole('button', { name: '重新加载' }).click()
      await t.page.frameLocator('iframe.address__frame').locator('#pick').waitFor()
      await t.page.goBack()
      await onHash(t, '#/home/project/addProject')
      expect((await field(t, '请输入项目名称').inputValue()) === '斗门白蕉镇农贸市场改造', 'the form survives the visit')

      await t.thumbTap(t.page.getByRole('button', { name: '保存', exact: true }))
      expect((await t.toastText()) === '保存成功', 'the save is confirmed')
      const told = await t.dialogText()
      expect(told.includes('不在当前销售区域') && told.includes('切换到项目所在的区域'), 'the purchaser is told where the project went')
      await t.shot('outside-area')
      await t.confirmDialog()
      await onHash(t, '#/home/project')
      await t.page.locator('.project__card').first().waitFor()
      expect((await t.page.locator('.project__card', { hasText: '斗门白蕉镇农贸市场改造' }).count()) === 0, 'the list holds the current area only')
      const saved = (await t.service.state()).projects.ordinary?.find((p) => p.name === '斗门白蕉镇农贸市场改造')
      expect(saved?.repertory.area3Id === '440403', 'the project is saved in its own area')
      expect(!(await t.service.requests()).some((r) => r.path === '/app/project/bindProjectToCredit'), 'nothing is bound')
    },
  },
]
