// A repository whose code loads after the first screen: every call waits for the real one, then
// goes to it. Its operations are all asynchronous, so callers cannot tell the difference.
import type { Repository } from './repository'

/** `real` settles to the repository that answers; a failure to load fails each call with it. */
export function deferredRepository(real: Promise<Repository>): Repository {
  real.catch(() => {}) // reported to each caller, not as an unhandled rejection
  return new Proxy({} as Repository, {
    get(_target, name) {
      // Not a promise itself: `await repository` must give the repository.
      if (typeof name !== 'string' || name === 'then') return undefined
      return async (...args: unknown[]) => {
        const repository = (await real) as unknown as Record<string, (...a: unknown[]) => unknown>
        const operation = repository[name]
        if (typeof operation !== 'function') throw new TypeError(`the repository has no ${name}`)
        return operation.apply(repository, args)
      }
    },
  })
}
