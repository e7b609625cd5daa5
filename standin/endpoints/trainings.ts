// Pre-job trainings: the trainings of a project, their participants and files. Changes need
// project right 12; files are kept in memory and served back under the stand-in for previews.
import {
  DEMO_PARTICIPANTS,
  DEMO_TRAIN_FILES,
  DEMO_TRAININGS,
  type ParticipantRecord,
  type TrainFileRecord,
  type TrainingRecord,
} from '../data/trainings.ts'
import {
  badInput,
  fail,
  field,
  holdsRight,
  idParam,
  keyedId,
  ok,
  optional,
  recordsPage,
  requireFields,
  seesProject,
  serveKeyedFiles,
  toId,
  type Area,
  type Ctx,
  type Reader,
  type SignedInCtx,
} from '../kit.ts'
import type { StandinData } from '../state.ts'
import { NO_RIGHT_MSG, unitStaff } from './projects.ts'

/**
 * Removal handlers put a new filtered array in these fields instead of splicing the old one, so
 * read `db.trainings` and the others afresh each time and don't hold on to an array.
 */
declare module '../state.ts' {
  interface StandinData {
    trainings: TrainingRecord[]
    participants: ParticipantRecord[]
    trainFiles: TrainFileRecord[]
  }
}

const TRAINING_RIGHT = 12
const NO_TRAINING_MSG = '培训不存在'
const EXTENSIONS = ['doc', 'docx', 'pdf', 'zip', 'ppt', 'pptx', 'excel', 'excelx', 'xls', 'xlsx']
const FILE_PATH = '/standin-files/train'
const FILE_KIND = 'train'

/**
 * The floor takes part in the maximum, so an empty list with floor 9300 gives 9301, and ids 9301
 * and 9305 give 9306. An id is free again once the highest record is gone, which is why deleting a
 * training must also take its participants and files.
 */
const nextId = (records: ReadonlyArray<{ id: number }>, floor: number) =>
  Math.max(floor, ...records.map((r) => r.id)) + 1

/**
 * The fixed width with leading zeros lets trainingForm compare two dates as plain text.
 */
const date: Reader<string> = (v) =>
  typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) ? v : undefined

// ---- who sees and who changes

const holdsTrainingRight = (ctx: SignedInCtx, projectId: number) =>
  holdsRight(ctx.db, projectId, ctx.identity.userId, TRAINING_RIGHT)

/** The training when the caller sees its project, else the request ends. */
function seenTraining(ctx: SignedInCtx, id: number | undefined): TrainingRecord {
  // An undefined id matches no record, so callers may pass the result of a failed lookup or an
  // unreadable query value and get the ordinary refusal.
  const t = ctx.db.trainings.find((r) => r.id === id)
  // An unknown training and one in a project the caller can't see get the same message, so the
  // reply doesn't reveal that the training exists. badInput does not return, which is what makes
  // `t` defined below.
  if (!t || !seesProject(ctx.db, ctx.identity, t.projectId)) badInput(NO_TRAINING_MSG)
  return t
}

/** As seenTraining, and the caller must hold right 12 in its project. */
function changedTraining(ctx: SignedInCtx, id: number | undefined): TrainingRecord {
  // Sight is checked before the right: a caller outside the project hears that the training
  // doesn't exist, and only one who sees it hears that the right is lacking.
  const t = seenTraining(ctx, id)
  if (!holdsTrainingRight(ctx, t.projectId)) badInput(NO_RIGHT_MSG)
  return t
}

// ---- the people of a project

interface Person {
  userId: number
  name: string
  sex: string
  phonenumber: string
}

/** The identity of a user id among the accounts, with its phone. */
function accountUser(db: StandinData, userId: number) {
  // User ids belong to identities, and one account can hold several, so the search goes through
  // the identities of each account and hands back the phone from the account around the match.
  for (const account of db.accounts.values()) {
    const id = account.identities.find((i) => i.userId === userId)
    if (id) return { id, phone: account.phone }
  }
  return undefined
}

/** Managers of the project, then the members with an account of each of its work teams. */
function projectPeople(db: StandinData, projectId: number) {
  const p = db.projects.find((r) => r.projectId === projectId)
  const staff = p ? unitStaff(db, p.constructionUnitId) : []
  const person = (userId: number, name: string, phonenumber: string): Person => {
    // Staff may have no account, and then there is no identity to read the sex from; '2' is sent
    // in its place.
    const sex = accountUser(db, userId)?.id.sex
    return { userId, name, sex: sex ?? '2', phonenumber }
  }
  // A manager entry gives only the user id here; name and phone come from the staff of the
  // construction unit. A manager who is not among that staff is left out, and with an unknown
  // project the staff list is empty.
  const managers = db.managers
    .filter((m) => m.projectId === projectId)
    .flatMap((m) => {
      const s = staff.find((x) => x.userId === m.userId)
      return s ? [person(s.userId, s.name, s.phonenumber)] : []
    })
  // A worker counts only with a phone, an account under that phone and an identity in it with the
  // worker's own `appId`. The filter on null phones must stay ahead of the `!` uses. A team whose
  // workers all drop out still appears, with no people.
  const teams = db.teams
    .filter((t) => t.projectId === projectId)
    .map((t) => ({
      text: t.name,
      people: db.workers
        .filter((w) => w.teamId === t.teamId && w.phone !== null)
        .flatMap((w) => {
          const id = db.accounts.get(w.phone!)?.identities.find((i) => i.appId === w.appId)
          return id ? [person(id.userId, w.name, w.phone!)] : []
        }),
    }))
  return [{ text: '项目管理人员', people: managers }, ...teams]
}

function findPerson(db: StandinData, projectId: number, userId: number): Person | undefined {
  // Someone who is both a manager and a team worker is in two groups; the managers come first, so
  // that entry is the one found.
  return projectPeople(db, projectId)
    .flatMap((g) => g.people)
    .find((p) => p.userId === userId)
}

// ---- replies

function trainingReply(db: StandinData, t: TrainingRecord) {
  const p = db.projects.find((r) => r.projectId === t.projectId)
  const unit = db.units.find((u) => u.unitId === p?.constructionUnitId)
  // The clone keeps the reply apart from the stored record. The two names are looked up at each
  // reply, not stored, and become empty text when the project or unit isn't found.
  return { ...structuredClone(t), projectName: p?.name ?? '', deptName: unit?.name ?? '' }
}

function participantReply(db: StandinData, record: ParticipantRecord) {
  const t = db.trainings.find((r) => r.id === record.trainId)
  // The name is the one stored when the entry was made, while sex and phone are looked up now. For
  // a person no longer among the project's people the name therefore stays, with '2' and an empty
  // phone beside it.
  const who = t ? findPerson(db, t.projectId, record.userId) : undefined
  return {
    ...structuredClone(record),
    name: record.userName,
    sex: who?.sex ?? '2',
    phonenumber: who?.phonenumber ?? '',
  }
}

/** The address a file is served at, on the origin the request came to. */
function fileAddress(ctx: Ctx, file: TrainFileRecord): string {
  const host = typeof ctx.headers.host === 'string' ? ctx.headers.host : '127.0.0.1'
  // The content goes into the key along with the id, and serveKeyedFiles below is given the same
  // content through `keyedWith`. Change both together, or the addresses handed out stop matching.
  const key = keyedId(FILE_KIND, file.id, file.content)
  // Encoding keeps a name with spaces, slashes or Chinese characters within one path segment.
  return `http://${host}/prod-api${FILE_PATH}/${key}/${encodeURIComponent(file.originalName)}`
}

function fileReply(ctx: Ctx, file: TrainFileRecord) {
  // The fields are picked by hand so that the base64 content stays out of the lists.
  const { id, bussinessId, originalName, extension, size } = file
  return { id, bussinessId, originalName, extension, size, path: fileAddress(ctx, file) }
}

// ---- bodies

const TRAINING_FIELDS = {
  title: field.filled,
  startTime: date,
  endTime: date,
  content: field.filled,
  projectId: field.id,
}

function trainingForm(ctx: SignedInCtx) {
  const sent = requireFields(ctx.body, TRAINING_FIELDS, '培训信息不完整')
  // Text order is date order here: '2024-05-02' sorts before '2024-05-10'. Equal dates pass, so a
  // training may last one day.
  if (sent.endTime < sent.startTime) badInput('结束时间不能早于开始时间')
  return sent
}

const PARTICIPANT_FIELDS = {
  userName: field.string,
  userId: field.id,
  remark: optional(field.string),
  trainId: field.id,
}

/** The parts of a multipart body; undefined when it is not one. */
async function multipart(ctx: Ctx): Promise<FormData | undefined> {
  const type = ctx.headers['content-type']
  if (typeof type !== 'string' || !type.toLowerCase().startsWith('multipart/form-data')) {
    return undefined
  }
  try {
    // The header is passed on as it came, not in lower case, because it carries the boundary that
    // separates the parts, and that is case-sensitive.
    return await new Response(new Uint8Array(ctx.rawBody), {
      headers: { 'content-type': type },
    }).formData()
  } catch {
    // A body that can't be parsed is treated like one that isn't multipart; the upload refuses
    // both.
    return undefined
  }
}

export const trainingsArea: Area = {
  name: 'trainings',
  // The demo records are cloned because handlers change records in place, which would otherwise
  // alter the shared constants.
  seed: () => ({
    trainings: structuredClone([...DEMO_TRAININGS]),
    participants: structuredClone([...DEMO_PARTICIPANTS]),
    trainFiles: structuredClone([...DEMO_TRAIN_FILES]),
  }),

  register(app) {
    // Literal paths before "/contractor/train/:id".
    app.get('/contractor/train/list', (ctx) => {
      const projectId = toId(ctx.query.get('projectId'))
      const title = ctx.query.get('title') ?? ''
      // A missing project id or an unseen project gives an empty page, not an error. An empty
      // title matches every training. The filter has already made a new array, so sorting leaves
      // the stored order alone.
      const listed =
        projectId !== undefined && seesProject(ctx.db, ctx.identity, projectId)
          ? ctx.db.trainings
              .filter((t) => t.projectId === projectId && t.title.includes(title))
              .sort((a, b) => b.id - a.id)
          : []
      return recordsPage(
        listed.map((t) => trainingReply(ctx.db, t)),
        ctx.query,
      )
    })

    app.get('/contractor/train/files', (ctx) => {
      const owner = ctx.query.get('bussinessId')
      const t = ctx.db.trainings.find((r) => r.bussinessId === owner)
      if (!t || !seesProject(ctx.db, ctx.identity, t.projectId)) return badInput(NO_TRAINING_MSG)
      const listed = ctx.db.trainFiles.filter((f) => f.bussinessId === owner)
      return recordsPage(
        listed.map((f) => fileReply(ctx, f)),
        ctx.query,
      )
    })

    app.post('/contractor/train/upload', async (ctx) => {
      const form = await multipart(ctx)
      if (!form) return badInput()
      const owner = form.get('bussinessId')
      // `owner` may be null or a File, and neither equals a stored text id. `t` is then undefined
      // and changedTraining ends the request, which is what the `t!` further down relies on.
      const t = ctx.db.trainings.find((r) => r.bussinessId === owner)
      changedTraining(ctx, t?.id)
      const files = form.getAll('files').filter((f): f is File => typeof f !== 'string')
      if (files.length === 0) return fail(500, '请选择要上传的文件')
      // Only the part after the last dot counts, in lower case: 'Plan.v2.PDF' gives 'pdf'. A name
      // without a dot gives empty text, which is not in the list.
      const extensionOf = (name: string) =>
        name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : ''
      // All names are checked before the first file is stored, so one wrong file in a batch leaves
      // nothing behind.
      if (!files.every((f) => EXTENSIONS.includes(extensionOf(f.name)))) {
        return fail(500, '上传文件格式错误')
      }
      for (const f of files) {
        ctx.db.trainFiles.push({
          id: nextId(ctx.db.trainFiles, 9300),
          bussinessId: t!.bussinessId,
          originalName: f.name,
          extension: extensionOf(f.name),
          size: f.size,
          content: Buffer.from(await f.arrayBuffer()).toString('base64'),
        })
      }
      return ok()
    })

    app.delete('/contractor/train/remove/:id', (ctx) => {
      const id = idParam(ctx, 'id')
      const file = ctx.db.trainFiles.find((f) => f.id === id)
      if (!file) return fail(500, '文件不存在')
      // A file knows its training only by `bussinessId`, so the training is looked up that way for
      // the check on the right, which has to pass before the file goes.
      changedTraining(ctx, ctx.db.trainings.find((t) => t.bussinessId === file.bussinessId)?.id)
      ctx.db.trainFiles = ctx.db.trainFiles.filter((f) => f !== file)
      return ok()
    })

    // A preview opens the address in a new window, without the session's token.
    serveKeyedFiles(app, {
      kind: FILE_KIND,
      path: FILE_PATH,
      named: true,
      find: (db, id) => db.trainFiles.find((f) => f.id === id),
      keyedWith: (f) => f.content,
      serve: (f) => ({ content: f.content, name: f.originalName }),
    })

    app.get('/contractor/train/:id', (ctx) =>
      ok(trainingReply(ctx.db, seenTraining(ctx, idParam(ctx, 'id')))),
    )

    app.post('/contractor/train', (ctx) => {
      const sent = trainingForm(ctx)
      // There is no training to check yet, so sight and right are tested on the project named in
      // the body.
      if (!seesProject(ctx.db, ctx.identity, sent.projectId)) return badInput('项目不存在')
      if (!holdsTrainingRight(ctx, sent.projectId)) return badInput(NO_RIGHT_MSG)
      const id = nextId(ctx.db.trainings, 9100)
      // The link to the files is derived from the id: training 9101 gets 'train-9101'.
      ctx.db.trainings.push({ id, ...sent, bussinessId: `train-${id}` })
      return ok()
    })

    app.put('/contractor/train', (ctx) => {
      const { id } = requireFields(ctx.body, { id: field.id })
      const t = changedTraining(ctx, id)
      const sent = trainingForm(ctx)
      // A training stays in its project.
      if (sent.projectId !== t.projectId) return badInput()
      // The form fields include neither `id` nor `bussinessId`, so participants and files stay
      // attached.
      Object.assign(t, sent)
      return ok()
    })

    app.delete('/contractor/train/:id', (ctx) => {
      const t = changedTraining(ctx, idParam(ctx, 'id'))
      const { db } = ctx
      db.trainings = db.trainings.filter((r) => r !== t)
      // Participants hang on the training's id and files on its `bussinessId`, so each list is
      // cleared by its own key.
      db.participants = db.participants.filter((p) => p.trainId !== t.id)
      db.trainFiles = db.trainFiles.filter((f) => f.bussinessId !== t.bussinessId)
      return ok()
    })

    // ---- participants

    app.get('/contractor/userTrain/list', (ctx) => {
      const t = seenTraining(ctx, toId(ctx.query.get('trainId')))
      const listed = ctx.db.participants.filter((p) => p.trainId === t.id)
      return recordsPage(
        listed.map((p) => participantReply(ctx.db, p)),
        ctx.query,
      )
    })

    app.get('/contractor/userTrain/getAPPUsers/:projectId', (ctx) => {
      const projectId = idParam(ctx, 'projectId')
      if (!seesProject(ctx.db, ctx.identity, projectId)) return badInput('项目不存在')
      // The ids offered here are user ids, the ones the post below takes back as `userId`.
      const groups = projectPeople(ctx.db, projectId).map((g) => ({
        text: g.text,
        children: g.people.map((p) => ({ text: p.name, id: p.userId })),
      }))
      return ok({ records: groups, total: groups.length })
    })

    app.get('/contractor/userTrain/:id', (ctx) => {
      const id = idParam(ctx, 'id')
      const record = ctx.db.participants.find((p) => p.id === id)
      if (!record) return fail(500, '培训人员不存在')
      // Called only for its check; the request ends here when the caller can't see the project.
      seenTraining(ctx, record.trainId)
      return ok(participantReply(ctx.db, record))
    })

    app.post('/contractor/userTrain', (ctx) => {
      const sent = requireFields(ctx.body, PARTICIPANT_FIELDS, '培训人员不能为空')
      const t = changedTraining(ctx, sent.trainId)
      // Only people of the training's own project can be added, whatever user id is sent.
      const who = findPerson(ctx.db, t.projectId, sent.userId)
      if (!who) return fail(500, '人员不存在')
      const { db } = ctx
      if (db.participants.some((p) => p.trainId === t.id && p.userId === sent.userId)) {
        return fail(500, '该人员已在培训名单中')
      }
      // The stored name comes from the project's people, not from the `userName` in the body.
      db.participants.push({
        id: nextId(db.participants, 9200),
        trainId: t.id,
        userId: sent.userId,
        userName: who.name,
        remark: sent.remark ?? null,
      })
      return ok()
    })

    app.put('/contractor/userTrain', (ctx) => {
      const sent = requireFields(ctx.body, { id: field.id, ...PARTICIPANT_FIELDS })
      const record = ctx.db.participants.find((p) => p.id === sent.id)
      // The person of an entry stays; only the remark changes.
      if (!record || record.trainId !== sent.trainId || record.userId !== sent.userId) {
        return badInput()
      }
      changedTraining(ctx, record.trainId)
      // A remark left out of the body clears the stored one.
      record.remark = sent.remark ?? null
      return ok()
    })

    app.delete('/contractor/userTrain/:id', (ctx) => {
      const id = idParam(ctx, 'id')
      const record = ctx.db.participants.find((p) => p.id === id)
      if (!record) return fail(500, '培训人员不存在')
      changedTraining(ctx, record.trainId)
      ctx.db.participants = ctx.db.participants.filter((p) => p !== record)
      return ok()
    })
  },
}
