// The matter tree beyond the worker's walk: a level of more than one page (the 2号楼 parts) and
// a contents list of more than one page (一层墙), a small tree on the mall, the photos of the
// garden's first contents by stage, and the workloads they were measured with. Merged into the
// tree of `data/workerProjects.ts` by the project-matter area.
import { DEMO_IDS } from './demo.ts'
import type { MatterGroupRecord, MatterRecord } from './workerProjects.ts'

/**
 * Builds its demo records once, at module load, from fixed numbers and short tables, so every run
 * gives the same ids. Helpers turn a row or an index into a full record, and the exported lists
 * join the results. Contents and photos are tied by id: a photo row names its content, and its
 * project and image key are worked out from that id. A photo carries only the name of its picture,
 * which `seedPicture` turns into bytes on request. The constants use each other while the module
 * loads, so a list has to stay below the helpers and records it reads.
 */
const { projects } = DEMO_IDS

/** "0" before, "1" during, "2" after construction. */
export type PhotoStage = '0' | '1' | '2'

/** One construction photo; the bytes are kept apart, by photo id. */
export interface MatterPhotoRecord {
  /**
   * The seeds use 8801 to 8807, a range apart from the content ids 8601 to 8650 and 8701 made
   * below.
   */
  id: number
  /** The content's image key. */
  bussinessId: number
  /** The content. */
  matterId: number
  /**
   * Not part of a seed row: `matterProject` works it out from the content id, so the two agree in
   * the seeds.
   */
  projectId: number
  /**
   * Filled from the `stage` slot of a seed row; it is a code in text form, so compare it with '0',
   * not 0.
   */
  category: PhotoStage
  /** "1" the cover of its stage. */
  frontCover: '0' | '1'
  /** The uploader's user id. */
  createBy: number
  /** The watermark time, "YYYY-MM-DD HH:mm:ss". */
  uploadTime: string
  /**
   * The seeds are all 'image/jpeg', matching the JPEG strings below; a seed with PNG bytes would
   * need this value set per row.
   */
  contentType: 'image/jpeg' | 'image/png'
}

/** The user ids of the uploaders in the seed (accounts.ts numbers them 100 + n). */
export const UPLOADERS = {
  /** 王强, 13800000005, a worker on the garden. */
  worker: 105,
  /** 张伟, 13800000002. */
  unit: 102,
  /** 吴刚, 13800000009's construction identity. */
  builder: 109,
} as const

// Small site pictures (240×180 JPEGs), one look per stage.
const JPEG_BASE64 = {
  before:
    '/9j/4AAQSkZJRgABAQAAAQABAAD/4gHYSUNDX1BST0ZJTEUAAQEAAAHIAAAAAAQwAABtbnRyUkdCIFhZWiAH4AABAAEAAAAA' +
    'AABhY3NwAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAQAA9tYAAQAAAADTLQAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' +
    'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAlkZXNjAAAA8AAAACRyWFlaAAABFAAAABRnWFlaAAABKAAAABRiWFlaAAABPAAA' +
    'ABR3dHB0AAABUAAAABRyVFJDAAABZAAAAChnVFJDAAABZAAAAChiVFJDAAABZAAAAChjcHJ0AAABjAAAADxtbHVjAAAAAAAA' +
    'AAEAAAAMZW5VUwAAAAgAAAAcAHMAUgBHAEJYWVogAAAAAAAAb6IAADj1AAADkFhZWiAAAAAAAABimQAAt4UAABjaWFlaIAAA' +
    'AAAAACSgAAAPhAAAts9YWVogAAAAAAAA9tYAAQAAAADTLXBhcmEAAAAAAAQAAAACZmYAAPKnAAANWQAAE9AAAApbAAAAAAAA' +
    'AABtbHVjAAAAAAAAAAEAAAAMZW5VUwAAACAAAAAcAEcAbwBvAGcAbABlACAASQBuAGMALgAgADIAMAAxADb/2wBDABALDA4M' +
    'ChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8a' +
    'Gi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAC0APADASIAAhEB' +
    'AxEB/8QAGgABAQEBAQEBAAAAAAAAAAAAAAEFBAYCA//EACYQAQAAAgoCAwEAAAAAAAAAAAABFQIDBAU0Y4GiseEREhMUQSH/' +
    'xAAYAQEBAQEBAAAAAAAAAAAAAAAAAQIDBP/EABkRAQEBAQEBAAAAAAAAAAAAAAARARIxIf/aAAwDAQACEQMRAD8A/NRXJ6BU' +
    'URVRQFFAUVQUUBRRCCigKKAooCgCgqoKKAooCigxFFgy0KKAooCiqCigKiiD6RQFFAUUBRQFFEFFUFFAUUBQEYqorLagoCig' +
    'KKoKKILAUBRQFFAUUBUUQUVQUUBRQFFEFFBiKKy2KP2stR9i0Uar29fbz/fHn8UfkrUk2fs7WTZ+zsjNxlq05Pn7O1k+fs7I' +
    'XGYNST5+zslGfs7WaXGaNOUZ+ztZTn7OyFxmK0pTn7O1lOds7IXGarRlWdt7WVZ23shcZytGV523sledt7Ilxnq7K+wfDU0q' +
    'z5Pbx+evhyCiigKKAooCoog+kgoMRRWWx2XXj6rXiLkdd2Y+q14iuJvjfBW3MAAUAAAFAAAFABz2/B1mnMGQ2LdhKenMGQmt' +
    'YKKiiigKKIKKAooMRRUbHXdmPqteIuV1XZj6rXiIm+N8BtzAUAABQAAAUAAURz27CU9OYMlrW7CU9OYMpNbwUVFFARQWAKCg' +
    'KKDEUVGx13Zj6vXiLldV2Y6r14iYm+N4FbcwAAFAAAVFAAEUAH4W7CU9OWS1rbhKenLKTWsFFRRRQFFAUUBRVGIoMtK6rtx1' +
    'XrxFyqD0yvMqtZ5elHm1WnL0g84pTl6IeeUqcvQjz6lOW+rAUpy3hhKUjVtuFp6cssVFz4KigPpIKAooCiqCiiMRRWWyCigK' +
    'KAooCgCgqoKKAooCigKKIKKAooCiqCiiCooMR9IrLYooCigKKAoogoqgooCigKAigsAUFAUUBRVQUUBRQYiistiigKKAqKIK' +
    'KoKKAooCiiCigKKAooCiqCgIoKAooMRQZbWCwAFUAVYAqLBYACwUAVQBQBFUAVQBVBRVARVAFUAVQB//2Q==',
  during:
    '/9j/4AAQSkZJRgABAQAAAQABAAD/4gHYSUNDX1BST0ZJTEUAAQEAAAHIAAAAAAQwAABtbnRyUkdCIFhZWiAH4AABAAEAAAAA' +
    'AABhY3NwAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAQAA9tYAAQAAAADTLQAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' +
    'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAlkZXNjAAAA8AAAACRyWFlaAAABFAAAABRnWFlaAAABKAAAABRiWFlaAAABPAAA' +
    'ABR3dHB0AAABUAAAABRyVFJDAAABZAAAAChnVFJDAAABZAAAAChiVFJDAAABZAAAAChjcHJ0AAABjAAAADxtbHVjAAAAAAAA' +
    'AAEAAAAMZW5VUwAAAAgAAAAcAHMAUgBHAEJYWVogAAAAAAAAb6IAADj1AAADkFhZWiAAAAAAAABimQAAt4UAABjaWFlaIAAA' +
    'AAAAACSgAAAPhAAAts9YWVogAAAAAAAA9tYAAQAAAADTLXBhcmEAAAAAAAQAAAACZmYAAPKnAAANWQAAE9AAAApbAAAAAAAA' +
    'AABtbHVjAAAAAAAAAAEAAAAMZW5VUwAAACAAAAAcAEcAbwBvAGcAbABlACAASQBuAGMALgAgADIAMAAxADb/2wBDABALDA4M' +
    'ChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8a' +
    'Gi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAC0APADASIAAhEB' +
    'AxEB/8QAGgABAQEBAQEBAAAAAAAAAAAAAQACBQYEA//EACkQAQEAAAMIAQQDAQAAAAAAAAABFYGiAgMEBTRjseEREhM1QRQh' +
    'ZHH/xAAXAQEBAQEAAAAAAAAAAAAAAAAAAQID/8QAFhEBAQEAAAAAAAAAAAAAAAAAABEB/9oADAMBAAIRAxEAPwD5IYjHVxUM' +
    'RAwwGAYYoYgoYoYBhRBQqGCoxEDCI1ARihgKNQRqIIowVQqEFGoCBKhgPPQqFplQxGAioUDDBGoChihBRqCGCkxEFDEYCMUM' +
    'AwxQxBGKEDCI1BUYiChUMBRqCNQHnY1AWmTDBGogoYoYCjUEaBGIwVFQgo1AYBKhgKGKGAYVCgjFDBUYiBhDUBGKGAiiDz0K' +
    'hjTKagMQMMUMBQx0OF5X/I4fZ3v3vp+r5/r6fn9/9ftgv+jR7Ks1y4XUwb/Ro9nBu/o9pVmuXDHUwfv6Pawfv6PZSa5kLp4R' +
    '39Hs4R39HspNcyNR0sJ7+j2sJ72j2UmudC6OFd7T7OFd7T7KTXOjUdDC+9p9nC+9p9lI55ffhne0+3y7/dfZ321u/n5+P38B' +
    'H5wxGAjFDAMKhBGKGIrz0MUMaYUMUMAwog9Byv8AH7rPzX1vk5X+P3WfmvrZdMRBRUkgKSBEEEkQSSBOTx3V7eXiOu5PHdXt' +
    '5eIuJr8CoYrKhUIIxGIphihgPPQwRqNMKGKEFGoIYK9ByzoN1n5r6ny8s6DdZ+a+tlvEkkVFIEkQSSBFIEUgTlcb1e3l4jqu' +
    'VxvV7eXhcTX4RqCNRWUUYKoYoUDDBGgedjUEaaYRiMFRUIO9yzoN1n5r63y8s6Dd5+a+plvEQUVJICkgRSBJEEkgTl8b1W3l' +
    '4dVy+M6rby8Lia/Aoqyo1BGoiqFQwEYiDz0MRjTJhEaBQxEHd5b0O7z819TzMMSNV6ZPNRqJCvRl5yGEK9EnnjCFehTgQkK7' +
    '6cEwhXdLhQwi13HM4zqtvLw/CESoxQwFGoDAMMRBQowHnoVDGmUYiBhEagIxQwFGoI1EEUYKoVCCjUBAlQwFCoQRiMRTDFDA' +
    'RUIKNQGATFDAeeMRaZUMRgIxQwDDFDEEYoQMIjUFRiIKFQwFGoI1ARRgqhihQMMEaBQxEEYoYBhUIPOxqAxpklQwFDFDAMKh' +
    'QRihgqMRAwhqAjFDARRBRqCNRFUKhgIxEDCI1AUMUIIxGCvPQpNMGNRIDCkgYUhWoUgMMSAwxIGoUgJiSKY1EgJSAmJATEga' +
    'KQphiQP/2Q==',
  after:
    '/9j/4AAQSkZJRgABAQAAAQABAAD/4gHYSUNDX1BST0ZJTEUAAQEAAAHIAAAAAAQwAABtbnRyUkdCIFhZWiAH4AABAAEAAAAA' +
    'AABhY3NwAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAQAA9tYAAQAAAADTLQAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' +
    'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAlkZXNjAAAA8AAAACRyWFlaAAABFAAAABRnWFlaAAABKAAAABRiWFlaAAABPAAA' +
    'ABR3dHB0AAABUAAAABRyVFJDAAABZAAAAChnVFJDAAABZAAAAChiVFJDAAABZAAAAChjcHJ0AAABjAAAADxtbHVjAAAAAAAA' +
    'AAEAAAAMZW5VUwAAAAgAAAAcAHMAUgBHAEJYWVogAAAAAAAAb6IAADj1AAADkFhZWiAAAAAAAABimQAAt4UAABjaWFlaIAAA' +
    'AAAAACSgAAAPhAAAts9YWVogAAAAAAAA9tYAAQAAAADTLXBhcmEAAAAAAAQAAAACZmYAAPKnAAANWQAAE9AAAApbAAAAAAAA' +
    'AABtbHVjAAAAAAAAAAEAAAAMZW5VUwAAACAAAAAcAEcAbwBvAGcAbABlACAASQBuAGMALgAgADIAMAAxADb/2wBDABALDA4M' +
    'ChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8a' +
    'Gi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAC0APADASIAAhEB' +
    'AxEB/8QAGQABAQEBAQEAAAAAAAAAAAAAAAEFBAMC/8QAJhABAAEBBwUAAwEAAAAAAAAAAAECBBEUY4GisQMVMzThEhNBof/E' +
    'ABkBAQEBAQEBAAAAAAAAAAAAAAABAgQDBf/EABwRAQABBQEBAAAAAAAAAAAAAAABAhESEzFhA//aAAwDAQACEQMRAD8A7AV8' +
    'lziiqCoqigoCiqopAoKQoCkKoKiiqCqCiqCgAoqqKKoKigyFRXOwKKAoqgqKqiigKKoKiqKCwKKKoKCgooCiqoqKCgqgoKMh' +
    'QczCqiqCiqCiwKAsKCiwAoKKqKqiigKKoAqqKKAoKKqKoKKKx1Fc7zFAFBVUUVQV99Dpft6tNF91/wDbnX27N2/WopmeLEXc' +
    'Su3t2bt+r2/N2/WtdS2lwq7e35u36vb83b9NdRaXErswGbt+rgMzauFRaXGOzAZm1cDmbTCotLjV14HM2rgczauFRaXIrqwW' +
    'ZtXBZm0wqW0uVXVgsz/Hz1LN+vpzV+d938uXCS0udRWUFRVFBVVkArmeYoqqKQKCkKD3sXtUa8NZlWL2qNeGq6PlxungCvVo' +
    'AAAAUFAFAAFHlafBVpy9XnafBVpyk8SXCCvBgUWBSFBRkKiudgUUBRVBUVR72L2qNeGqy7F7VGvDUdHy43TxQHo0AAKCgAAo' +
    'CgADztPgq05ejztHgq05SeJLiVFeDIoqgsEKox1FhzMALCgosAKCj3sXtUa8NVl2L2qNeGo6PlxungA9GgFAAUFAUAABQHna' +
    'PDVpy9HnaPBVpyk8RxLBCvFkBQFFUY6iudgUAVUVQUhVV7WP2aNeGoxlelNeMWWJs2Bjq1s8XJsDIVdnhk1hlBs8XJrDKU2e' +
    'GTUGYq7PC7TGYpsLtJ52jw1acuJSa7lxRYYQhQhRVRVVjqQrmeYpCqCooqgqgoqgoAKKqiiqCooKCqCiwKQoKCiqCigKQKrI' +
    'VFc7zUFgUUVQUFBRQFFVRUUFBVBQUVUUUUVQWCFUFSFBQVVFFBjqDneaqiqoooCiqAKqiigKCiqiqCiiiwQqgCgKKoKLCqKi' +
    'gKKox1gHMwqgooCiqAKoKooKKoAqgoKCqqgCwoKLAAKoKqqCigA//9k=',
} as const

/**
 * Taken from the keys of the table, so a new look added there is accepted here at once. It is
 * separate from `PhotoStage`: the compiler does not check that a row of stage '0' shows 'before',
 * so the rows have to pair them by hand.
 */
export type SeedPicture = keyof typeof JPEG_BASE64

/** The bytes of a seeded picture. */
export function seedPicture(name: SeedPicture): Buffer {
  // Decodes again on each call, so a caller may change its buffer without touching the table or
  // another caller's copy. Node skips characters that are not base64 instead of throwing, so a
  // damaged string would give a broken picture and no error here.
  return Buffer.from(JPEG_BASE64[name], 'base64')
}

/**
 * Sets the length of two lists: the floors, ids 8351 to 8400, and the wall sections, ids 8601 to
 * 8650. It cannot grow as it stands, because floor 51 would get 8351 + 50 = 8401, the id of the
 * mall's 地下一层底板. Lowering it shortens both lists and may leave them with a single page.
 */
const FLOORS = 50

/** 基础筏板 and 50 floors under 2号楼 (8112): a level that pages. */
const GARDEN_FLOORS: MatterGroupRecord[] = Array.from({ length: FLOORS }, (_, i) => ({
  id: 8351 + i,
  name: `${i + 1}层`,
  parentId: 8112,
  projectId: projects.garden,
  status: '0',
  category: '',
  area: '2号楼',
}))

/** The mall's one path: 主体结构工程 > 混凝土工程 > A区 > 地下一层底板. */
const MALL_NODES: MatterGroupRecord[] = (
  [
    [8003, '主体结构工程', 0, '主体结构', ''],
    [8031, '混凝土工程', 8003, '', 'A区'],
    [8231, 'A区', 8031, '', 'A区'],
    [8401, '地下一层底板', 8231, '', 'A区'],
  ] as const
).map(([id, name, parentId, category, area]) => ({
  id,
  name,
  parentId,
  projectId: projects.mall,
  status: '1',
  category,
  area,
}))

/**
 * The mall's nodes form a whole chain from a root with parent 0, each parent before its child. The
 * floors hang on 8112, which is not in this list, so they need that group in the tree they are
 * merged into.
 */
export const EXTRA_MATTER_GROUPS: readonly MatterGroupRecord[] = [...GARDEN_FLOORS, ...MALL_NODES]

/**
 * Makes a content with no workload reckoned yet: formula, workload, time, description and operator
 * all start as null. The image key is the id plus 10000, so 8601 gets 18601. `SEEDED_PHOTOS`
 * repeats that sum, so a changed offset has to change in both places or photos lose their content.
 */
const content = (
  id: number,
  fields: Pick<MatterRecord, 'groupId' | 'projectId' | 'category' | 'name' | 'area' | 'position'>,
  detail: string,
  unit: string,
): MatterRecord => ({
  id,
  bussinessId: id + 10000,
  ...fields,
  detail,
  rule: '按设计图示尺寸计算',
  unit,
  status: '0',
  formula: null,
  workload: null,
  workloadTime: null,
  describe: null,
  operatorName: null,
})

/**
 * Shared by all the wall sections; `content` spreads it into each new record, so the records do
 * not share one object. Group 8331 is not among the groups above and has to come from the tree
 * these contents join.
 */
const WALL = {
  groupId: 8331,
  projectId: projects.garden,
  category: '主体结构工程',
  name: '模板工程',
  area: '1号楼',
  position: '一层墙',
}

/** 50 more wall sections beside 墙模板安装 (8505): a contents list that pages. */
const WALL_SECTIONS = Array.from({ length: FLOORS }, (_, i) =>
  content(8601 + i, WALL, `${i + 1}轴墙模板安装`, 'm2'),
)

/**
 * Kept as a named constant because `matterProject` recognises mall photos by its id. It hangs on
 * 8401, the last node of the mall's path, and its category, name, area and position repeat the
 * names along that path, so renaming a node means changing them here too.
 */
const MALL_SLAB = content(
  8701,
  {
    groupId: 8401,
    projectId: projects.mall,
    category: '主体结构工程',
    name: '混凝土工程',
    area: 'A区',
    position: '地下一层底板',
  },
  '底板混凝土浇筑',
  'm3',
)

/**
 * Holds 51 contents, the wall sections in axis order and then the slab. Contents 8501 and 8502,
 * which the workloads and most of the photos refer to, are not among them.
 */
export const EXTRA_MATTERS: readonly MatterRecord[] = [...WALL_SECTIONS, MALL_SLAB]

/** How the seeded workloads were reckoned: content id → the fields it was saved with. */
export const SEEDED_WORKLOADS: ReadonlyMap<number, Partial<MatterRecord>> = new Map([
  [8501, { formula: '2.5*5', describe: '一层柱钢筋绑扎完成' }],
  [8502, { formula: '1', describe: '隐蔽验收通过' }],
])

/**
 * The slots are read by position. The content id, photo id and uploader are all plain numbers, so
 * swapping them still compiles; the labels are only a reading aid. Project, image key and content
 * type are left out because they are filled in when the row is expanded.
 */
type PhotoSeed = [
  id: number,
  matterId: number,
  stage: PhotoStage,
  cover: '0' | '1',
  by: number,
  time: string,
  picture: SeedPicture,
]

/**
 * Content 8501 has photos in all three stages, with a cover in '0' (8801) and in '2' (8804) but
 * none in '1', which gives a stage without a cover. Contents 8502 and 8701 have one photo each,
 * also not a cover. Keep at most one '1' per content and stage, since the flag marks the cover of
 * its stage.
 */
const PHOTOS: PhotoSeed[] = [
  [8801, 8501, '0', '1', UPLOADERS.worker, '2026-02-20 08:30:00', 'before'],
  [8802, 8501, '0', '0', UPLOADERS.unit, '2026-02-20 09:10:00', 'before'],
  [8803, 8501, '1', '0', UPLOADERS.worker, '2026-02-25 14:00:00', 'during'],
  [8804, 8501, '2', '1', UPLOADERS.unit, '2026-03-01 16:45:00', 'after'],
  [8805, 8501, '2', '0', UPLOADERS.builder, '2026-03-01 17:05:00', 'after'],
  [8806, 8502, '0', '0', UPLOADERS.worker, '2026-03-01 10:00:00', 'before'],
  [8807, 8701, '0', '0', UPLOADERS.unit, '2026-03-05 09:00:00', 'before'],
]

/**
 * Only the slab's id, 8701, gives the mall; any other id, even an unknown one, falls to the
 * garden. A photo of a second mall content would therefore land in the garden unless this test is
 * widened.
 */
const matterProject = (matterId: number) =>
  matterId === MALL_SLAB.id ? projects.mall : projects.garden

/** The seeded photos, each with its picture. */
export const SEEDED_PHOTOS: ReadonlyArray<{ photo: MatterPhotoRecord; picture: SeedPicture }> =
  PHOTOS.map(([id, matterId, category, frontCover, createBy, uploadTime, picture]) => ({
    photo: {
      id,
      bussinessId: matterId + 10000,
      matterId,
      projectId: matterProject(matterId),
      category,
      frontCover,
      createBy,
      uploadTime,
      contentType: 'image/jpeg',
    },
    picture,
  }))
