/*
 * Checks how a photo and the stored entries become one request and the steps that follow its
 * success, without sending anything. The expected behaviour is written as a table by screen and
 * dispatch flag, from which `GRID` builds a row for each combination it tests. Later groups start
 * from the complete entries in `FULL`, change a few through `flagged`, and compare the body or the
 * reason for a refusal. The last groups cover the two helpers on their own: describing a data URL
 * as a file, and reading the entries from `localStorage`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  base64ImgtoFile,
  dispatchPhoto,
  readPhotoContext,
  type PhotoBatch,
  type PhotoContext,
  type PhotoDispatch,
  type PhotoScreen,
} from './photoDispatch'

/**
 * Four Base64 characters without padding are 3 bytes; the PNG below, with one "=", is 2. The sizes
 * expected in the bodies rest on this.
 */
const JPEG = 'data:image/jpeg;base64,QUJD'
const PNG = 'data:image/png;base64,QUI='
const PHOTO: PhotoBatch = { dataUrls: [JPEG], width: 375, height: 500 }

/**
 * The entries to be removed after any successful send tested here; a punch removes those of
 * `PUNCH` as well.
 */
const FLAGS = ['mattercategorycherk', 'mattercategorypostloget']
/**
 * The order matters, since the list of removed entries is compared strictly, the flags first and
 * these after them.
 */
const PUNCH = [
  'mattercategorypostlng',
  'mattercategorypostlat',
  'mattercategorypostprojectId',
  'mattercategorypostdeptId',
  'mattercategorypostcoordinateId',
  'mattercategorypostpunchType',
  'mattercategorypostaddress',
]

// Every entry a row may need, set as the screens that write them would.
const FULL: PhotoContext = {
  mattercategorypostId: '77',
  mattercategorypost: '1',
  mattercategorypostlat: '30.1',
  mattercategorypostlng: '120.2',
  mattercategorypostadds: '城南路166号',
  mattercategorypostname: '墙面1',
  mattercategorypostprojectId: '5',
  mattercategorypostdeptId: '9',
  mattercategorypostcoordinateId: '3',
  mattercategorypostpunchType: '0',
  mattercategorypostaddress: '城南路168号',
}

/**
 * `more` is spread last, so it can replace an entry of `FULL` or a flag, and a null in it makes
 * the entry absent.
 */
const flagged = (cherk: string | null, loget: string | null, more: PhotoContext = {}) => ({
  ...FULL,
  mattercategorycherk: cherk,
  mattercategorypostloget: loget,
  ...more,
})

/**
 * Narrows the result to one that sends. A refusal fails the test with its reason instead of an
 * unclear error about an undefined member.
 */
function sent(dispatch: PhotoDispatch) {
  if (!dispatch.send) throw new Error(`nothing sent: ${dispatch.reason}`)
  return dispatch
}

/**
 * The endpoint, whether the body has a `category`, and the route after success; null means that
 * nothing is sent.
 */
type Cell = [endpoint: string, category: boolean, route: string] | null
const matter: Cell = ['uploadMatterBase64', true, '/itemdetails']
const material: Cell = ['uploadProjectMaterialBase64', false, '/Informationdetails']
const workerMatter: Cell = ['uploadWorkerProjectMatterBase64', true, '/itemdetails']
const attendance: Cell = ['uploadAttendanceBase64', false, '/worker/projectcenter/clockinterface']
/**
 * Both punches use one endpoint and differ by screen in the page opened afterwards.
 */
const punchA: Cell = ['punchinAttendance', false, '/worker/successful']
const punchB: Cell = ['punchinAttendance', false, '/worker/attendancecoik']

// Where each screen sends a watermarked photo, by dispatch flag; every other flag sends nothing.
const WATERMARKED: Record<PhotoScreen, Record<string, Cell>> = {
  bstactSrc: { 1: matter, 2: material, 3: attendance, 4: punchA },
  offbstactSrc: { 1: matter, 2: material, 3: workerMatter, 4: punchB },
  albumbstactSrc: { 1: matter, 2: material, 4: workerMatter },
}
/**
 * The cast is needed because `Object.keys` is typed as plain strings.
 */
const SCREENS = Object.keys(WATERMARKED) as PhotoScreen[]

type Row = [screen: PhotoScreen, cherk: string | null, loget: string | null, cell: Cell]

// screen × watermark flag × dispatch flag, as the three screens must behave.
const GRID: Row[] = SCREENS.flatMap((screen) => [
  ...['1', '2', '3', '4', '5', null, ''].map((loget): Row => [
    screen,
    '1',
    loget,
    WATERMARKED[screen][String(loget)] ?? null,
  ]),
  // Without the watermark flag, every screen sends to the content whatever the dispatch flag.
  ...[null, '0', '2', 'null'].flatMap((cherk) =>
    ['1', '2', '3', '4', null].map((loget): Row => [screen, cherk, loget, matter]),
  ),
])

describe('the dispatch table', () => {
  // There are 3 screens * (7 + 4 * 5) = 81 rows: seven dispatch flags with the watermark flag 1,
  // and five for each of the four values that do not count as set. An absent or empty flag finds
  // no cell in the table and so expects nothing to be sent.
  it.each(GRID)('%s, watermark %j, dispatch %j', (screen, cherk, loget, cell) => {
    const dispatch = dispatchPhoto(screen, flagged(cherk, loget), PHOTO)
    if (cell === null) {
      // `FULL` is valid for each target, so here the flags alone stop the send. This refusal has
      // no message, unlike one caused by an invalid entry.
      expect(dispatch).toStrictEqual({ send: false, reason: 'unsupported', message: null })
      return
    }
    const [endpoint, category, route] = cell
    const { request, onSuccess } = sent(dispatch)
    expect(request.endpoint).toBe(endpoint)
    expect(onSuccess.route).toBe(route)
    // A punch body has a shape of its own, without the watermark member, so it is checked apart
    // from the uploads.
    if (request.endpoint === 'punchinAttendance') {
      expect(request.body).not.toHaveProperty('isWatermark')
      expect(onSuccess.remove).toStrictEqual([...FLAGS, ...PUNCH])
      expect(onSuccess.toast).toBe('打卡成功')
    } else {
      // A missing category is a missing key, not a null one.
      expect('category' in request.body).toBe(category)
      // Only the exact text "1" sets the mark; "2", "null" and an absent flag give 0.
      expect(request.body.isWatermark).toBe(cherk === '1' ? 1 : 0)
      expect(request.body.source).toBe(screen === 'albumbstactSrc' ? '上传' : '拍照')
      expect(onSuccess.remove).toStrictEqual(FLAGS)
      expect(onSuccess).toMatchObject({ storeReplyId: null, toast: null })
    }
  })
})

describe('upload bodies', () => {
  it('the camera sends one sized photo, keys in the order the back end takes them', () => {
    // The file name joins the stored name with the subtype of the data URL, which gives
    // "墙面1.jpeg". Width and height are those of the batch, copied onto the image.
    const { request } = sent(dispatchPhoto('bstactSrc', flagged('1', '1'), PHOTO))
    expect(request.body).toStrictEqual({
      address: '城南路166号',
      category: '1',
      coordinate: '30.1,120.2',
      id: '77',
      medium: 'app',
      source: '拍照',
      isWatermark: 1,
      base64Images: [
        {
          base64Data: JPEG,
          name: '墙面1.jpeg',
          size: 3,
          width: 375,
          height: 500,
          contentType: 'image/jpeg',
        },
      ],
    })
    // Strict equality ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(request.body)).toStrictEqual([
      'address',
      'category',
      'coordinate',
      'id',
      'medium',
      'source',
      'isWatermark',
      'base64Images',
    ])
  })

  it('the album reports its canvas size on the body, not on the images', () => {
    // The height has a long fraction on purpose: it must reach the body unrounded.
    const batch = { dataUrls: [PNG, PNG], width: 375, height: 392.3529411764706 }
    const { request } = sent(dispatchPhoto('albumbstactSrc', flagged('1', '2'), batch))
    // Flag 2 sends a material, so `category` does not appear, and width and height stand between
    // `source` and `isWatermark`.
    expect(Object.keys(request.body)).toStrictEqual([
      'address',
      'coordinate',
      'id',
      'medium',
      'source',
      'width',
      'height',
      'isWatermark',
      'base64Images',
    ])
    expect(request.body).toMatchObject({ width: 375, height: 392.3529411764706, source: '上传' })
    // Both photos get the same name, as nothing numbers them. The strict comparison below also
    // proves that an image carries no width or height here.
    const image = { base64Data: PNG, name: '墙面1.png', size: 2, contentType: 'image/png' }
    expect(request.body.base64Images).toStrictEqual([image, image])
  })

  it('an album with no photos still sends its empty list', () => {
    // An empty batch passes the photo check, since there is no photo in it to refuse.
    const batch = { dataUrls: [], width: 375, height: 392 }
    const { request } = sent(dispatchPhoto('albumbstactSrc', flagged('1', '1'), batch))
    expect(request.body.base64Images).toStrictEqual([])
  })

  // An upload tolerates a gap in the place and writes the word null into the text, whereas a punch
  // without a latitude is refused.
  it.each([
    [{ mattercategorypostlat: null }, 'null,120.2'],
    [{ mattercategorypostlng: null }, '30.1,null'],
    [{ mattercategorypostlat: null, mattercategorypostlng: null }, 'null,null'],
  ])('an absent side of the place stands as null: %j', (gaps, coordinate) => {
    const { request } = sent(dispatchPhoto('offbstactSrc', flagged(null, null, gaps), PHOTO))
    expect(request.body.coordinate).toBe(coordinate)
  })

  it('an absent address, or one written as null, goes as JSON null', () => {
    // Both forms of absence must end as a real null; the text "null" would otherwise travel as an
    // address.
    for (const address of [null, 'null']) {
      const context = flagged('1', '1', { mattercategorypostadds: address })
      expect(sent(dispatchPhoto('bstactSrc', context, PHOTO)).request.body).toHaveProperty(
        'address',
        null,
      )
    }
  })
})

describe('punches', () => {
  it('the camera punches with the place longitude first and stores the new record', () => {
    const { request, onSuccess } = sent(dispatchPhoto('bstactSrc', flagged('1', '4'), PHOTO))
    // The punch address comes from `mattercategorypostaddress` (168), not from
    // `mattercategorypostadds` (166), which the uploads use. The two differ in `FULL` so that a
    // mix-up shows.
    expect(request.body).toStrictEqual({
      coordinate: '120.2,30.1',
      projectId: '5',
      deptId: '9',
      coordinateId: '3',
      punchStatus: '0',
      punchAddress: '城南路168号',
      base64Images: [
        {
          base64Data: JPEG,
          name: '墙面1.jpeg',
          size: 3,
          width: 375,
          height: 500,
          contentType: 'image/jpeg',
        },
      ],
    })
    // Names the entry under which the id from the reply is to be stored; the stored-photo screen
    // has null here.
    expect(onSuccess.storeReplyId).toBe('getdetailspost')
  })

  it('the stored-photo screen punches with its stored photo and stores nothing', () => {
    const batch = { dataUrls: [PNG], width: 360, height: 480 }
    const { request, onSuccess } = sent(dispatchPhoto('offbstactSrc', flagged('1', '4'), batch))
    expect(request.body.base64Images).toStrictEqual([
      {
        base64Data: PNG,
        name: '墙面1.png',
        size: 2,
        width: 360,
        height: 480,
        contentType: 'image/png',
      },
    ])
    expect(onSuccess.storeReplyId).toBeNull()
  })

  it('a place without a unit still punches, with a null unit', () => {
    // The unit is optional, while an absent project, place, state or latitude refuses the punch.
    const context = flagged('1', '4', { mattercategorypostdeptId: 'null' })
    expect(sent(dispatchPhoto('bstactSrc', context, PHOTO)).request.body).toHaveProperty(
      'deptId',
      null,
    )
  })
})

describe('invalid entries send nothing and say why', () => {
  function refused(screen: PhotoScreen, context: PhotoContext, reason: string) {
    const dispatch = dispatchPhoto(screen, context, PHOTO)
    expect(dispatch).toMatchObject({ send: false, reason })
    // `send` is false at this point, so the expression yields the message, which must not be
    // empty.
    expect(dispatch.send || dispatch.message).toBeTruthy()
  }

  // The second row has dispatch flag 4 but no watermark flag, so it counts as a content upload and
  // fails on its id rather than as a punch. Materials and attendance photos need an id too. The
  // stage is checked for contents, on the contractor's endpoint as well as the worker's, and "3"
  // is not an accepted value.
  it.each<[string, PhotoScreen, string | null, string | null, PhotoContext, string]>([
    ['no id', 'bstactSrc', '1', '1', { mattercategorypostId: null }, 'id'],
    ['an id written as null', 'offbstactSrc', null, '4', { mattercategorypostId: 'null' }, 'id'],
    ['no id for a material', 'albumbstactSrc', '1', '2', { mattercategorypostId: '' }, 'id'],
    ['no id for an attendance photo', 'bstactSrc', '1', '3', { mattercategorypostId: null }, 'id'],
    ['no stage', 'bstactSrc', null, null, { mattercategorypost: null }, 'category'],
    ['a stage of null', 'offbstactSrc', '1', '3', { mattercategorypost: 'null' }, 'category'],
    ['an unknown stage', 'albumbstactSrc', '1', '4', { mattercategorypost: '3' }, 'category'],
  ])('%s', (_, screen, cherk, loget, over, reason) =>
    refused(screen, flagged(cherk, loget, over), reason),
  )

  // Punches: watermark flag 1, dispatch flag 4.
  it.each<[string, PhotoScreen, PhotoContext]>([
    [
      'a second punch after the first removed its entries',
      'bstactSrc',
      Object.fromEntries(PUNCH.map((name) => [name, null])),
    ],
    ['a punch with no project', 'offbstactSrc', { mattercategorypostprojectId: 'null' }],
    ['a punch with no place', 'bstactSrc', { mattercategorypostcoordinateId: null }],
    ['a punch with no state', 'bstactSrc', { mattercategorypostpunchType: 'null' }],
    ['a punch with no latitude', 'bstactSrc', { mattercategorypostlat: null }],
  ])('%s', (_, screen, over) => refused(screen, flagged('1', '4', over), 'punch'))

  it('a stage is not needed where the body carries none', () => {
    // On the camera screen flag 2 sends a material and flag 3 an attendance photo, and neither
    // body has a `category`. On the stored-photo screen flag 3 does need the stage.
    const context = flagged('1', '2', { mattercategorypost: null })
    expect(dispatchPhoto('bstactSrc', context, PHOTO).send).toBe(true)
    expect(
      dispatchPhoto('bstactSrc', { ...context, mattercategorypostloget: '3' }, PHOTO).send,
    ).toBe(true)
  })

  // The last row has five characters: four make a whole group, and the one left over holds 6 bits,
  // too few for a byte. A length that leaves a remainder of 1 when divided by 4 can therefore
  // never be complete Base64.
  it.each([
    ['not a data URL', 'blob:abc'],
    ['an HTML page', 'data:text/html;base64,PGI+'],
    ['an SVG drawing', 'data:image/svg+xml;base64,PHN2Zz4='],
    ['text that is not Base64', 'data:image/png;base64,QU*D'],
    ['a URL-encoded photo', 'data:image/png,abc'],
    ['Base64 cut one character past a whole group', 'data:image/png;base64,QUJDR'],
  ])('a photo that is %s is refused', (_, dataUrl) => {
    // A valid photo stands before the bad one, to show that one bad photo refuses the whole batch
    // and is not just dropped.
    const batch = { dataUrls: [JPEG, dataUrl], width: 375, height: 500 }
    // Flag 1 builds an upload and flag 4 a punch; the photos must be checked on both paths.
    for (const loget of ['1', '4']) {
      expect(dispatchPhoto('offbstactSrc', flagged('1', loget), batch)).toMatchObject({
        send: false,
        reason: 'photo',
      })
    }
  })
})

describe('base64ImgtoFile', () => {
  // The size follows from the text length: "QUJDRA==" has 8 characters and two "=", so 8 / 4 * 3 -
  // 2 = 4 bytes. An empty payload is accepted with size 0, and an absent name becomes "null".
  it.each([
    ['data:image/jpeg;base64,QUJD', 'a', { name: 'a.jpeg', size: 3, contentType: 'image/jpeg' }],
    ['data:image/png;base64,QUI=', 'a', { name: 'a.png', size: 2, contentType: 'image/png' }],
    ['data:image/png;base64,QQ==', 'a', { name: 'a.png', size: 1, contentType: 'image/png' }],
    [
      'data:image/png;base64,QUJDRA==',
      null,
      { name: 'null.png', size: 4, contentType: 'image/png' },
    ],
    [
      'data:image/jpeg;base64,',
      undefined,
      { name: 'null.jpeg', size: 0, contentType: 'image/jpeg' },
    ],
  ])('%s named after %j', (dataUrl, name, file) => {
    expect(base64ImgtoFile(dataUrl, name)).toStrictEqual(file)
  })

  // Slashes, backslashes and control characters are taken out, while dots stay. A name with
  // nothing left falls back to "null". A long one is cut to 100 characters, not counting the
  // extension.
  it.each([
    ['../../etc/passwd', '....etcpasswd.png'],
    ['a\\b\nc\u0000', 'abc.png'],
    ['/', 'null.png'],
    ['墙'.repeat(150), `${'墙'.repeat(100)}.png`],
  ])('the name %j becomes a safe file name', (name, file) => {
    expect(base64ImgtoFile('data:image/png;base64,QUI=', name)?.name).toBe(file)
  })

  it('the byte count matches what the text decodes to', () => {
    const bytes = Uint8Array.from({ length: 1000 }, (_, i) => (i * 37) % 256)
    // The three lengths leave remainders 2, 0 and 1 when divided by 3, so they cover one "=", none
    // and two.
    for (const length of [998, 999, 1000]) {
      const text = btoa(String.fromCharCode(...bytes.subarray(0, length)))
      expect(base64ImgtoFile(`data:image/jpeg;base64,${text}`, 'x')?.size).toBe(length)
    }
  })
})

describe('readPhotoContext', () => {
  // The entries set below would otherwise be read by the next test.
  afterEach(() => localStorage.clear())

  it('reads each entry under its stored name, absent ones as null', () => {
    localStorage.setItem('mattercategorycherk', '1')
    localStorage.setItem('mattercategorypostloget', '4')
    localStorage.setItem('mattercategorypostId', '77')
    // The stored word "null" is passed on as text, and only an entry that was never set reads as
    // null. Telling the two apart is left to the dispatch.
    localStorage.setItem('mattercategorypostname', 'null')
    localStorage.setItem('fileobj', PNG)
    const context = readPhotoContext()
    expect(context).toMatchObject({
      mattercategorycherk: '1',
      mattercategorypostloget: '4',
      mattercategorypostId: '77',
      mattercategorypostname: 'null',
      fileobj: PNG,
      userName: null,
      mattercategorypost: null,
    })
  })

  it('what it reads dispatches as the entries say', () => {
    for (const [name, value] of Object.entries(flagged('1', '3'))) {
      // `setItem` would store null as the text "null", so an absent entry has to be skipped to
      // stay absent.
      if (value !== null && value !== undefined) localStorage.setItem(name, value)
    }
    // Flag 3 gives different endpoints on different screens, so this result needs both flags to
    // have been read under their right names.
    expect(sent(dispatchPhoto('offbstactSrc', readPhotoContext(), PHOTO)).request.endpoint).toBe(
      'uploadWorkerProjectMatterBase64',
    )
  })
})
