// The record board of the garden: a few posts of the people on it, so the board opens with some.
// Image and file posts keep their attachment list as text, as the back end writes it; one list is
// in the looser object notation some older posts were stored in.
import { DEMO_IDS } from './demo.ts'

/** One stored post. `poster` is who wrote it (account phone and app user id), for the rights. */
export interface FollowupPostRecord {
  id: number
  projectId: number
  contentType: '1' | '2' | '3'
  /** The text, or the attachment list as text. */
  content: string
  /** Names of the attachments, for the text filter (the list itself stays as written). */
  fileNames: string[]
  creator: string
  /** The poster's account user name (the phone). */
  createBy: string
  createTime: string
  avatar: string
  appId: number
}

/** A stored attachment, served under the stand-in's file path. */
export interface FollowupFileRecord {
  id: number
  name: string
  type: string
  /** The bytes as base64. */
  content: string
}

/**
 * Who may read and post on a board besides the units it ties together, its workers, its managers
 * and its creator: the demo person and the invalid account, so every demo account 1–4 reaches it.
 */
export const DEMO_BOARD_GUESTS: ReadonlyArray<{ projectId: number; phone: string }> = [
  { projectId: DEMO_IDS.projects.garden, phone: '13800000001' },
  { projectId: DEMO_IDS.projects.garden, phone: '13800000004' },
]

// A tiny grey PNG, so the seeded image post shows a picture.
const DOT_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNsaGioBwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
const PDF =
  'JVBERi0xLjQKMSAwIG9iago8PCAvVHlwZSAvQ2F0YWxvZyA+PgplbmRvYmoKdHJhaWxlcgo8PCAvUm9vdCAxIDAgUiA+PgolJUVPRgo='

export const DEMO_FOLLOWUP_FILES: readonly FollowupFileRecord[] = [
  { id: 9901, name: '基坑开挖现场.png', type: 'image/png', content: DOT_PNG },
  { id: 9902, name: '基坑支护验收记录.pdf', type: 'application/pdf', content: PDF },
  { id: 9903, name: 'a.pdf', type: 'application/pdf', content: PDF },
]

/** The seeded posts; `{host}` becomes the address the stand-in is reached at. */
export const DEMO_FOLLOWUP_POSTS: readonly FollowupPostRecord[] = [
  {
    id: 9801,
    projectId: DEMO_IDS.projects.garden,
    contentType: '1',
    content: '今天基坑开挖完成，明天上午9点组织验收，请各方准时到场。',
    fileNames: [],
    creator: '张伟',
    createBy: '13800000002',
    createTime: '2026-03-02 08:15:00',
    avatar: '',
    appId: 202,
  },
  {
    id: 9802,
    projectId: DEMO_IDS.projects.garden,
    contentType: '2',
    content:
      '[{"content":"{host}/9901/基坑开挖现场.png","name":"基坑开挖现场.png","contentType":"png"}]',
    fileNames: ['基坑开挖现场.png'],
    creator: '张伟',
    createBy: '13800000002',
    createTime: '2026-03-02 08:20:00',
    avatar: '',
    appId: 202,
  },
  {
    id: 9803,
    projectId: DEMO_IDS.projects.garden,
    contentType: '1',
    content: '收到，业主方两人参加。',
    fileNames: [],
    creator: '刘洋',
    createBy: '13800000003',
    createTime: '2026-03-02 09:02:00',
    avatar: '',
    appId: 203,
  },
  {
    id: 9804,
    projectId: DEMO_IDS.projects.garden,
    contentType: '3',
    content:
      '[{"content":"{host}/9902/基坑支护验收记录.pdf","name":"基坑支护验收记录.pdf","contentType":"pdf"}]',
    fileNames: ['基坑支护验收记录.pdf'],
    creator: '张伟',
    createBy: '13800000002',
    createTime: '2026-03-03 10:30:00',
    avatar: '',
    appId: 202,
  },
  {
    id: 9805,
    projectId: DEMO_IDS.projects.garden,
    contentType: '3',
    content: "[{content:'{host}/9903/a.pdf',name:'a.pdf',contentType:'pdf'}]",
    fileNames: ['a.pdf'],
    creator: '赵敏',
    createBy: '13800000004',
    createTime: '2026-03-03 11:05:00',
    avatar: '',
    appId: 204,
  },
  {
    id: 9806,
    projectId: DEMO_IDS.projects.garden,
    contentType: '1',
    content: '验收资料已上传，请监理单位查阅。',
    fileNames: [],
    creator: '陈某',
    createBy: '13800000001',
    createTime: '2026-03-03 14:40:00',
    avatar: '',
    appId: 201,
  },
]
