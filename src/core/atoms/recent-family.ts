// A family keeps one atom per parameter and never forgets on its own; a search field makes a new
// parameter per keystroke. This keeps the atoms of the most recently used parameters only.
type Family<P, A> = ((param: P) => A) & { remove(param: P): void; getParams(): Iterable<P> }

/** `family`'s atom of a parameter, forgetting the least recently used beyond `kept`. */
export function recentlyUsed<P, A>(
  family: Family<P, A>,
  same: (a: P, b: P) => boolean,
  kept: number,
): ((param: P) => A) & { getParams(): Iterable<P> } {
  const recent: P[] = []
  const use = (param: P): A => {
    const seen = recent.findIndex((p) => same(p, param))
    if (seen >= 0) recent.splice(seen, 1)
    recent.push(param)
    while (recent.length > kept) family.remove(recent.shift()!)
    return family(param)
  }
  return Object.assign(use, { getParams: () => family.getParams() })
}

/** `family`, whose atoms read `base`'s of the same parameter: forgetting one forgets both. */
export function withBase<P, A>(family: Family<P, A>, base: { remove(param: P): void }): Family<P, A> {
  return Object.assign((param: P) => family(param), {
    getParams: () => family.getParams(),
    remove(param: P) {
      family.remove(param)
      base.remove(param)
    },
  })
}
