// Unit administration's extra records: join requests to the construction unit, and what the staff
// form keeps beyond the pickers' fields.
import { ID_PHOTO_FILES, type MembershipRecord } from './companyCentre.ts'
import { DEMO_IDS } from './demo.ts'

const { units, staff } = DEMO_IDS

/** What a staff member's record holds beyond the identity or the picker row. */
export interface StaffDetailRecord {
  userId: number
  /** The sign-in account name; the phone when absent. */
  userName?: string
  email?: string
  createTime?: string
  // Staff without an account keep these here; account holders keep them on their identity.
  sex?: string
  nickName?: string
  idCard?: string | null
  major?: string | null
  grade?: string | null
}

export const DEMO_STAFF_DETAILS: readonly StaffDetailRecord[] = [
  {
    userId: staff.liMing,
    userName: 'liming',
    email: '',
    createTime: '2024-04-02 10:00:00',
    sex: '0',
    nickName: '李工',
    idCard: '110101198801010000',
    major: '安全员',
    grade: '[2]',
  },
  {
    userId: staff.chenJing,
    userName: 'chenjing',
    email: 'chenjing@example.com',
    createTime: '2024-05-06 14:30:00',
    sex: '1',
    nickName: '陈静',
    idCard: '110101199303030000',
    major: '资料员',
    grade: null,
  },
  {
    userId: staff.huangLei,
    userName: 'huanglei',
    email: '',
    createTime: '2024-06-10 08:45:00',
    sex: '0',
    nickName: '黄工',
    idCard: '110101199104040000',
    major: '施工员',
    grade: '[1]',
  },
]

const request = (
  phone: string,
  joinStatus: 0 | 2,
  createTime: string,
  extra: Partial<MembershipRecord> = {},
): MembershipRecord => ({
  deptId: units.construction,
  phone,
  founder: 0,
  joinStatus,
  roleId: null,
  roleName: null,
  reason: null,
  idCardNumber: null,
  positiveFileId: null,
  reverseFileId: null,
  createTime,
  ...extra,
})

/** Join requests to the construction unit 101, which 13800000002 runs. */
export const UNIT_JOIN_REQUESTS: readonly MembershipRecord[] = [
  // 王强 asks with a post and his ID photos.
  request('13800000005', 0, '2026-03-05 09:20:00', {
    roleName: '施工员',
    idCardNumber: '110101199202020000',
    positiveFileId: ID_PHOTO_FILES.front,
    reverseFileId: ID_PHOTO_FILES.back,
  }),
  // 李海 asks without a post.
  request('13800000008', 0, '2026-03-04 16:10:00'),
  request('13800000001', 2, '2026-02-11 11:00:00', { reason: '身份信息不符' }),
]
