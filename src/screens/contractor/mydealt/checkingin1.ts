// The unit's projects as panels, one open at a time: the open panel's workers, loaded each time
// it opens, and what a worker row hands to the project month view.
import { getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import type { Id, ProjectWorker, ProjectWorkerQuery } from '@/api/contractor/types'
import type { RowsPage } from '@/api/types'
import { HANDOFF, type HandoffPair } from '@/utils/handoff'
import { isRequestFailure } from '@/utils/request'

export type LoadState = 'loading' | 'failed' | 'ready'

export interface PanelWorkers {
  state: LoadState
  rows: ProjectWorker[]
}

/** An id worth asking with: a finite number or a non-empty text other than "null". */
export const presentId = (value: unknown): value is Id =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.trim() !== '' && value !== 'null' && value !== 'undefined')

export const rowsOf = <T>(reply: { rows?: unknown } | null | undefined): T[] =>
  Array.isArray(reply?.rows) ? (reply.rows as T[]) : []

const NONE = ''

/**
 * The accordion's state: `active` is the open panel's name ('' for none) and `workers` what
 * that panel shows. A reply for a panel closed or reopened since is dropped.
 */
export function useWorkerPanels(
  fetch: (query: ProjectWorkerQuery) => Promise<RowsPage<ProjectWorker>>,
) {
  const active = ref(NONE)
  const workers = shallowRef<PanelWorkers>({ state: 'ready', rows: [] })
  let generation = 0
  let openProject: Id | null = null

  async function load(): Promise<void> {
    const mine = ++generation
    // A project without an id has nobody to ask about: listing every worker would mislead.
    if (openProject === null) {
      workers.value = { state: 'ready', rows: [] }
      return
    }
    workers.value = { state: 'loading', rows: [] }
    try {
      const reply = await fetch({ projectId: openProject })
      if (mine === generation) workers.value = { state: 'ready', rows: rowsOf(reply) }
    } catch (error) {
      if (mine !== generation) return
      workers.value = { state: 'failed', rows: [] }
      if (!isRequestFailure(error)) throw error
    }
  }

  /** Opens the named panel (closing any other) and loads its project's workers afresh. */
  function open(name: string, projectId: unknown): Promise<void> {
    active.value = name
    openProject = presentId(projectId) ? projectId : null
    return load()
  }

  function close(): void {
    generation++
    active.value = NONE
    openProject = null
  }

  /** What the accordion reports: a panel's name when one opens, '' when the open one closes. */
  function toggle(name: string, projectOf: (name: string) => unknown): Promise<void> {
    if (name === NONE) {
      close()
      return Promise.resolve()
    }
    return open(name, projectOf(name))
  }

  if (getCurrentScope()) onScopeDispose(() => generation++)

  return { active, workers, open, close, toggle, retry: load }
}

/** The month view reads the worker and, so that it shows this project, the current project. */
export const monthEntries = (worker: ProjectWorker, projectId: Id): HandoffPair[] => [
  [HANDOFF.workerattendance, JSON.stringify(worker)],
  [HANDOFF.basicInformationIde, String(projectId)],
]

export const MONTH_PATH = '/workerattendance'
