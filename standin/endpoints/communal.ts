// Watermark texts for photos: clock-in (type 4), matter (type 1) and material (type 2) photos.
import { fail, ok, type Area } from '../kit.ts'
import type { Identity, StandinData } from '../state.ts'
import type { Watermark, WatermarkEntry } from '../../src/api/types.ts'

export type { Watermark, WatermarkEntry }

const STAGES: Record<string, string> = { '0': '施工前', '1': '施工中', '2': '施工后' }

// Long on purpose: at 30 half-width units a row these notes take two rows.
export const NOTES = {
  clockIn: '本照片为现场考勤拍摄，仅用于考勤核验，请勿挪作他用',
  matter: '本照片为施工现场实拍，仅用于施工过程记录与验收存档',
  material: '本照片为项目资料实拍，仅用于项目资料归档，请勿外传',
}

/** Beijing time as "YYYY-MM-DD HH:mm:ss", whatever the server's own zone. */
export function beijingTime(now: Date): string {
  return new Date(now.getTime() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}

function unitName(db: StandinData, deptId: string | null): string | undefined {
  if (!deptId) return undefined
  for (const account of db.accounts.values()) {
    const unit = account.identities.find((id) => String(id.deptId) === deptId && id.deptName)
    if (unit) return unit.deptName!
  }
  return undefined
}

const projectName = (db: StandinData, projectId: string) =>
  db.projects.find((p) => String(p.projectId) === projectId)?.name

/**
 * The watermark for one photo request. The caller's query is taken as sent: `address` is the place
 * the app located, absent values (the app leaves nulls out) fall back to a dash.
 */
export function watermarkFor(
  db: StandinData,
  identity: Identity,
  query: URLSearchParams,
  now = new Date(),
): Watermark | undefined {
  const who = identity.name ?? identity.nickName ?? '-'
  const when = beijingTime(now)
  const where = query.get('address') || '-'
  const id = query.get('id')
  switch (query.get('type')) {
    case '4': {
      const projectId = query.get('projectId')
      // An abnormal punch names no project, only the unit.
      const place = projectId
        ? { title: '项目', value: projectName(db, projectId) ?? `项目${projectId}` }
        : { title: '单位', value: unitName(db, query.get('deptId')) ?? identity.deptName ?? '-' }
      return {
        title: '考勤打卡',
        items: [
          { title: '姓名', value: who },
          place,
          { title: '时间', value: when },
          { title: '地点', value: where },
        ],
        bottoms: [{ title: '说明', value: NOTES.clockIn }],
      }
    }
    case '1':
      return {
        title: '施工记录',
        items: [
          { title: '施工内容', value: id ? `施工内容${id}` : '-' },
          { title: '施工阶段', value: STAGES[query.get('category') ?? ''] ?? '-' },
          { title: '拍摄人', value: who },
          { title: '时间', value: when },
          { title: '地点', value: where },
        ],
        bottoms: [{ title: '说明', value: NOTES.matter }],
      }
    case '2':
      return {
        title: '资料拍照',
        items: [
          { title: '资料', value: id ? `项目资料${id}` : '-' },
          { title: '拍摄人', value: who },
          { title: '时间', value: when },
          { title: '地点', value: where },
        ],
        bottoms: [{ title: '说明', value: NOTES.material }],
      }
    default:
      return undefined
  }
}

export const communalArea: Area = {
  name: 'communal',

  register(app) {
    app.get('/communal/getWatermark', ({ db, identity, query }) => {
      const watermark = watermarkFor(db, identity, query)
      return watermark ? ok(watermark) : fail(500, '水印类型错误')
    })
  },
}
