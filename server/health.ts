// What the site's /health reports: each project's database (not opened yet, open and answering,
// too busy to answer at once, or failed, and why), and the storage's free space against its
// reserve. "ok" only when every database can serve and writes are taken; a monitor gets 503 else.
import { projectRefs, type ProjectRef } from './config'
import { checkWritable } from './db/pglite'
import type { Project } from './project'
import type { StorageReserve } from './storage/reserve'

export type DatabaseState = 'closed' | 'open' | 'busy' | 'failed'

export type Health = {
  status: 'ok' | 'error'
  projects: Record<ProjectRef, DatabaseState>
  /** One line for each thing that is wrong. */
  problems?: string[]
  storage?: { free_bytes: number; reserve_bytes: number; writes: 'accepted' | 'refused' }
}

/** How long an open database may take to answer before it counts as busy. */
const answerWithinMs = 2000

export async function healthOf(
  projects: Record<ProjectRef, Project>,
  storage: StorageReserve,
): Promise<Health> {
  const checked = await Promise.all(projectRefs.map((ref) => databaseOf(ref, projects[ref])))
  const problems = checked.flatMap(({ problem }) => (problem ? [problem] : []))
  const state = await storage.state()
  if (!state.writable)
    problems.push(
      `storage: ${megabytes(state.freeBytes)} free, under the reserve of ${megabytes(state.reserveBytes)}: writes are refused`,
    )
  return {
    status: problems.length === 0 ? 'ok' : 'error',
    projects: Object.fromEntries(projectRefs.map((ref, i) => [ref, checked[i]!.state])) as Record<
      ProjectRef,
      DatabaseState
    >,
    ...(problems.length > 0 ? { problems } : {}),
    ...(storage.watched
      ? {
          storage: {
            free_bytes: state.freeBytes,
            reserve_bytes: state.reserveBytes,
            writes: state.writable ? ('accepted' as const) : ('refused' as const),
          },
        }
      : {}),
  }
}

async function databaseOf(
  ref: ProjectRef,
  project: Project,
): Promise<{ state: DatabaseState; problem?: string }> {
  if (project.failure !== undefined)
    return { state: 'failed', problem: `${ref} database: ${describe(project.failure)}` }
  if (project.isOpen) return { state: await answers(project) }
  // Not opened yet: would it open? Its folder must take writes.
  const folder = project.dataFolder
  const unwritable = folder && (await checkWritable(folder).then(() => undefined, describe))
  return unwritable ? { state: 'failed', problem: `${ref} database: ${unwritable}` } : { state: 'closed' }
}

async function answers(project: Project): Promise<DatabaseState> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<'busy'>((resolve) => (timer = setTimeout(() => resolve('busy'), answerWithinMs)))
  const probe = project.db().then(
    (db) => db.query('select 1').then(() => 'open' as const),
    () => 'failed' as const,
  )
  const state = await Promise.race([probe.catch(() => 'busy' as const), late])
  clearTimeout(timer)
  return state
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error))
const megabytes = (bytes: number) => `${Math.floor(bytes / 1024 / 1024)} MB`
