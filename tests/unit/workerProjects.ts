import type { Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import type { SetupServer } from 'msw/node'
import type { WorkerProject } from '@/api/worker/project'
import { pageOf } from './lists'
import { mountScreen } from './mountScreen'
import { api } from './server'

/** A worker's project row, its names numbered after its id. */
export const workerProject = (id: number, extra: Partial<WorkerProject> = {}): WorkerProject => ({
  id,
  projectId: 3000 + id,
  projectName: `项目${id}`,
  contractor: `承包${id}`,
  workTeam: `班组${id}`,
  ...extra,
})

export const workerProjects = (n: number, from = 1): WorkerProject[] =>
  Array.from({ length: n }, (_, i) => workerProject(from + i))

type Found = (found: WorkerProject[]) => JsonBodyType

/**
 * Answers each worker project list at its path from its rows: a search text (keyword or
 * projectName) with the rows whose name holds it (as `found` words it), else one page.
 * Keeps each list's queries as sent.
 */
export function workerProjectLists<K extends string>(
  server: SetupServer,
  paths: Record<K, string>,
  data: Partial<Record<K, WorkerProject[]>>,
  found: Found = (rows) => ({ code: 200, data: { records: rows, total: rows.length } }),
): Record<K, string[]> {
  const kinds = Object.keys(paths) as K[]
  const asked = Object.fromEntries(kinds.map((kind) => [kind, []])) as unknown as Record<
    K,
    string[]
  >
  for (const kind of kinds) {
    server.use(
      http.get(api(paths[kind]), ({ request }) => {
        const query = new URL(request.url).searchParams
        asked[kind].push(query.toString())
        const rows = data[kind] ?? []
        const text = query.get('keyword') ?? query.get('projectName')
        if (text !== null)
          return HttpResponse.json(found(rows.filter((r) => r.projectName!.includes(text))))
        return HttpResponse.json({ code: 200, data: pageOf(rows, query) })
      }),
    )
  }
  return asked
}

/** Mounts a screen as a signed-in worker and lets its first lists arrive. */
export async function mountAsWorker(screen: Component, path: string) {
  const mounted = await mountScreen(screen, {
    path,
    userobj: { user: { userId: 5, userType: '5' } },
  })
  await flushPromises()
  return mounted
}
