/*
 * Mounts `usePhotoUpload` in a bare component and checks what sending one photo batch does to the
 * request body, the localStorage entries, the toasts and the route. `open` puts the hand-off
 * entries in place before mounting, because the composable reads its context during setup. Request
 * handlers then record, refuse or hold the request while the test calls `send`. The later groups
 * check the photographer's name through the mounted composable, and the watermark texts and
 * shooting time by calling the functions directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, useApiServer } from '@unit/server'
import { mountScreen } from '@unit/mountScreen'
import { showFailToast, showNotify, showSuccessToast } from '@unit/kit'
import type { PhotoScreen } from './photoDispatch'
import { cameraWatermark, shootingTime, usePhotoUpload } from './usePhotoUpload'

const server = useApiServer()
enableAutoUnmount(afterEach)

const JPEG = 'data:image/jpeg;base64,QUJD'
const PHOTO = { dataUrls: [JPEG], width: 375, height: 500 }

// The clock-in road as the clock-in screen leaves it, plus the entries no screen writes.
const CLOCK_IN = {
  mattercategorycherk: '1',
  mattercategorypostloget: '4',
  mattercategorypostlat: '30.1',
  mattercategorypostlng: '120.2',
  mattercategorypostadds: '城南路166号',
  mattercategorypostprojectId: '5',
  mattercategorypostdeptId: '9',
  mattercategorypostcoordinateId: '3',
  mattercategorypostpunchType: '0',
  mattercategorypostaddress: '城南路166号',
  mattercategorypostprojectName: '城南项目',
  fileobj: JPEG,
}

function store(entries: Record<string, string>) {
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
}

type Upload = ReturnType<typeof usePhotoUpload>

/**
 * Entries must be stored before the mount: a later change to them does not reach the context the
 * composable captured in setup. The wrapper, router and other mount results are returned beside
 * the composable so that a test can unmount or watch the route.
 */
async function open(screen: PhotoScreen, entries: Record<string, string>, name?: string) {
  store(entries)
  let upload: Upload | undefined
  // The composable calls `useRouter` and the user store, so it needs a component's setup to run
  // in; the rendered `div` has no part in the checks.
  const Harness = defineComponent({
    setup() {
      upload = usePhotoUpload(screen)
      return () => h('div')
    },
  })
  const mounted = await mountScreen(Harness, {
    path: '/bstactSrc',
    userobj: { user: { userName: '13800000005', name } },
  })
  // Setup runs synchronously during the mount, so `upload` is assigned by the time `mountScreen`
  // resolves; the `!` relies on that.
  return { ...mounted, upload: upload! }
}

/**
 * Gives a test control over when a reply arrives: a handler awaits `gate` and the test calls
 * `release`. The Promise executor runs at once, so `release` is already set when the function
 * returns.
 */
function deferred() {
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  return { gate, release }
}

/**
 * Takes just the hand-off entries, so the strict comparisons fail on a left-over or extra entry
 * without depending on other keys in localStorage, such as those of the signed-in user.
 */
const entriesNow = () =>
  Object.fromEntries(
    Object.keys(localStorage)
      .filter((key) => key.startsWith('matter') || key === 'fileobj' || key === 'getdetailspost')
      .map((key) => [key, localStorage.getItem(key)]),
  )

describe('a punch from the camera screen', () => {
  it('stores the new record, removes the punch entries and the flags, and opens the result', async () => {
    const bodies: unknown[] = []
    server.use(
      http.post(api('/worker/attendance/punchin'), async ({ request }) => {
        bodies.push(await request.json())
        return HttpResponse.json({ code: 200, data: { id: 901 } })
      }),
    )
    const { upload, router } = await open('bstactSrc', CLOCK_IN)
    // Changed after the screen opened: the punch takes the entries as they stand now.
    localStorage.setItem('mattercategorypostaddress', '城南路168号')
    expect(await upload.send(PHOTO)).toBe(true)
    expect(bodies).toHaveLength(1)
    // The coordinate puts longitude before latitude: lng 120.2 and lat 30.1 become `120.2,30.1`.
    // The address is 168 rather than the 166 in the captured context, which shows that `send`
    // reads the punch entries again.
    expect(bodies[0]).toMatchObject({ coordinate: '120.2,30.1', punchAddress: '城南路168号' })
    // `send` starts the navigation without awaiting it, so the route can still be the old one when
    // `send` resolves and has to be polled.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/worker/successful'))
    expect(showSuccessToast).toHaveBeenCalledWith('打卡成功')
    const left = entriesNow()
    // The address and project name used by the watermark survive, as does `fileobj`. The reply's
    // numeric id 901 comes back as the text `901`, since localStorage holds strings.
    expect(left).toStrictEqual({
      mattercategorypostadds: '城南路166号',
      mattercategorypostprojectName: '城南项目',
      fileobj: JPEG,
      getdetailspost: '901',
    })
  })

  // The last column is the expected fail toast; null means that no fail toast may appear because
  // the message is shown elsewhere. A reply with neither an accepted code nor a text falls back to
  // the general failure text.
  it.each([
    ['a refused code', { code: 500, msg: '打卡范围外' }, null],
    ['a reply without a code', { msg: '服务繁忙' }, '服务繁忙'],
    ['a reply with code 0 and no text', { code: 0 }, '操作失败'],
  ])('%s changes nothing', async (_, reply, toast) => {
    server.use(http.post(api('/worker/attendance/punchin'), () => HttpResponse.json(reply)))
    const { upload, router } = await open('bstactSrc', CLOCK_IN)
    const before = entriesNow()
    expect(await upload.send(PHOTO)).toBe(false)
    // Entries are removed only after the request has been accepted, so a refused punch keeps all
    // it needs for another try.
    expect(entriesNow()).toStrictEqual(before)
    expect(router.currentRoute.value.path).toBe('/bstactSrc')
    expect(showSuccessToast).not.toHaveBeenCalled()
    if (toast === null) {
      // The client's banner is the only message of a refused request.
      expect(showNotify).toHaveBeenCalled()
      expect(showFailToast).not.toHaveBeenCalled()
    } else {
      expect(showFailToast).toHaveBeenCalledWith(toast)
    }
  })

  it('after a punch has removed its entries, the same flags send nothing and say why', async () => {
    const { upload } = await open('bstactSrc', {
      mattercategorycherk: '1',
      mattercategorypostloget: '4',
    })
    // `refusalBeforePhotos` dispatches an empty batch of size 0 by 0, so a screen can learn of the
    // lost entries before a photo exists. `send` must give the same text.
    expect(upload.refusalBeforePhotos()).toBe('打卡信息已失效，请重新打卡')
    expect(await upload.send(PHOTO)).toBe(false)
    expect(showFailToast).toHaveBeenCalledWith('打卡信息已失效，请重新打卡')
  })
})

describe('uploads', () => {
  const MATTER = {
    mattercategorypostId: '77',
    mattercategorypost: '2',
    mattercategorypostname: '墙面',
  }

  it('sends once while the first send is under way, then opens the content', async () => {
    const { gate, release } = deferred()
    let count = 0
    server.use(
      http.post(api('/contractor/matter/uploadbase64'), async () => {
        count += 1
        await gate
        return HttpResponse.json({ code: 200 })
      }),
    )
    const { upload, router } = await open('offbstactSrc', MATTER)
    // Left unawaited on purpose: the handler holds the reply at the gate, which keeps this send
    // under way while the second one is tried.
    const first = upload.send(PHOTO)
    await expect.poll(() => upload.busy.value).toBe(true)
    // The second call returns at the busy check, before any dispatch, so it neither queues nor
    // repeats the batch.
    expect(await upload.send(PHOTO)).toBe(false)
    release()
    expect(await first).toBe(true)
    // Counted after the first send has finished, so a request from the refused second call would
    // show up here as 2.
    expect(count).toBe(1)
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/itemdetails'))
    // A success toast appears only when the dispatch carries a text for it; this upload goes
    // straight to the next screen.
    expect(showSuccessToast).not.toHaveBeenCalled()
  })

  it('a screen left before the reply opens nothing', async () => {
    const { gate, release } = deferred()
    server.use(
      http.post(api('/contractor/matter/uploadbase64'), async () => {
        await gate
        return HttpResponse.json({ code: 200 })
      }),
    )
    const { upload, router, wrapper } = await open('albumbstactSrc', {
      ...MATTER,
      mattercategorycherk: '1',
      mattercategorypostloget: '1',
    })
    // Spied on after the mount, so navigation done while opening the screen is not counted.
    const push = vi.spyOn(router, 'push')
    const sending = upload.send(PHOTO)
    await expect.poll(() => upload.busy.value).toBe(true)
    // The unmount has to come before the release; the other way round, the reply could be handled
    // while the screen is still there.
    wrapper.unmount()
    release()
    // False here does not mean that the upload failed. Storing and removing entries happens inside
    // the action and still runs, while the toast and navigation wait for a result the departed
    // screen no longer gets.
    expect(await sending).toBe(false)
    expect(push).not.toHaveBeenCalled()
    // The photo did reach the content: its flags are spent.
    expect(localStorage.getItem('mattercategorycherk')).toBeNull()
  })

  it('a context without a receiver sends nothing and says so', async () => {
    // The context holds a matter entry but neither of the two flags, so the refusal carries a
    // message, unlike the silent one below.
    const { upload } = await open('bstactSrc', { mattercategorypost: '1' })
    expect(await upload.send(PHOTO)).toBe(false)
    expect(showFailToast).toHaveBeenCalledWith('未找到照片的上传对象')
  })

  it('flags that name no receiver send nothing, silently', async () => {
    const { upload } = await open('albumbstactSrc', {
      ...MATTER,
      mattercategorycherk: '1',
      mattercategorypostloget: '3',
    })
    // Null alone does not promise that a photo can be sent: it also covers flags that ask for
    // nothing. Only the false from `send` tells the two apart.
    expect(upload.refusalBeforePhotos()).toBeNull()
    expect(await upload.send(PHOTO)).toBe(false)
    expect(showFailToast).not.toHaveBeenCalled()
  })
})

describe('the photographer on a clock-in photo', () => {
  // The stored entry wins over the signed-in name, but the text `null` counts as absent and falls
  // through to it. With neither, the result is an empty string, not undefined.
  it.each([
    [{ userName: '张三' }, '李四', '张三'],
    [{ userName: 'null' }, '李四', '李四'],
    [{}, undefined, ''],
  ])('entries %j, signed in as %j: %j', async (entries, name, shown) => {
    const { upload } = await open('bstactSrc', entries, name)
    expect(upload.photographer()).toBe(shown)
  })
})

describe('cameraWatermark', () => {
  // Every text is present here, so a line missing from a watermark below comes from the flags; the
  // cases override single entries by spreading over this object.
  const context = {
    mattercategorycherk: '1',
    mattercategorypostprojectName: '城南项目',
    mattercategorypostname: '墙面1',
    mattercategorypostadds: '城南路166号',
    mattercategorypostdeptname: '某某建设',
  }
  const T = '2023年03月05日08:07:09'
  // The two lines that every drawn watermark shares, in this order; the item's own line, where
  // there is one, goes before them.
  const taken = [
    { title: '拍摄时间', value: T },
    { title: '拍摄地点', value: '城南路166号' },
  ]

  it.each([
    ['1', '施工事项'],
    ['3', '施工事项'],
    ['2', '资料名称'],
  ])('dispatch flag %s names the item %s and the unit', (flag, label) => {
    expect(cameraWatermark({ ...context, mattercategorypostloget: flag }, T, '张三')).toStrictEqual(
      {
        title: '城南项目',
        items: [{ title: label, value: '墙面1' }, ...taken],
        bottoms: [{ title: '施工单位', value: '某某建设' }],
      },
    )
  })

  // The context still has an item name and a unit, yet flag 4 must leave both out.
  it('a clock-in photo names the photographer and no unit', () => {
    expect(cameraWatermark({ ...context, mattercategorypostloget: '4' }, T, '张三')).toStrictEqual({
      title: '城南项目',
      items: taken,
      bottoms: [{ title: '拍摄人名', value: '张三' }],
    })
  })

  // Three separate reasons for no watermark: a dispatch flag outside 1 to 4, no dispatch flag, and
  // a valid dispatch flag without the watermark flag.
  it.each([
    [{ mattercategorypostloget: '5' }],
    [{ mattercategorypostloget: null }],
    [{ mattercategorycherk: null, mattercategorypostloget: '1' }],
  ])('%j draws nothing', (flags) => {
    expect(cameraWatermark({ ...context, ...flags }, T, '')).toBeNull()
  })

  it('absent values and values stored as null show nothing', () => {
    const mark = cameraWatermark(
      { mattercategorycherk: '1', mattercategorypostloget: '2', mattercategorypostname: 'null' },
      T,
      '',
    )
    expect(mark?.title).toBe('')
    // Lines with nothing to show keep their place with an empty value, so the list still has three
    // items: the name stored as `null`, the time, and the absent place.
    expect(mark?.items.map((item) => item.value)).toStrictEqual(['', T, ''])
  })

  it('the time is the date directly followed by the clock, zero-padded', () => {
    // JavaScript months count from 0, so 2 is March and 11 is December.
    expect(shootingTime(new Date(2023, 2, 5, 8, 7, 9))).toBe(T)
    expect(shootingTime(new Date(2024, 11, 31, 23, 59, 0))).toBe('2024年12月31日23:59:00')
  })
})
