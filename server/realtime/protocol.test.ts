/*
 * Runs one fixed row change past a table of bindings and checks bindingMatches' verdict on each.
 */
import { expect, it } from 'vitest'
import { bindingMatches, type ChangeBinding } from './protocol'

/**
 * The null name serves the `name=eq.null` row: bindingMatches turns null away before the filter's
 * test, so it never equals the text "null".
 */
const change = {
  type: 'UPDATE' as const,
  schema: 'public',
  table: 'profiles',
  record: { user_id: 'u1', name: null },
}

// In `in.(u2,"u1")` the list is split at the comma and the quotes are stripped, leaving u2 and u1,
// so u1 matches.
it.each<[ChangeBinding, boolean]>([
  [{ event: 'UPDATE', schema: 'public', table: 'profiles' }, true],
  [{ event: 'update', schema: 'public', table: 'profiles' }, true],
  [{ event: '*', schema: '*' }, true],
  [{ event: 'INSERT', schema: 'public', table: 'profiles' }, false],
  [{ event: 'UPDATE', schema: 'public', table: 'babies' }, false],
  [{ event: 'UPDATE', schema: 'private', table: 'profiles' }, false],
  [{ event: 'UPDATE', schema: 'public', table: 'profiles', filter: 'user_id=eq.u1' }, true],
  [{ event: 'UPDATE', schema: 'public', table: 'profiles', filter: 'user_id=eq.u2' }, false],
  [{ event: 'UPDATE', schema: 'public', table: 'profiles', filter: 'user_id=neq.u2' }, true],
  [{ event: 'UPDATE', schema: 'public', table: 'profiles', filter: 'user_id=in.(u2,"u1")' }, true],
  [{ event: 'UPDATE', schema: 'public', table: 'profiles', filter: 'name=eq.null' }, false],
  [{ event: 'UPDATE', schema: 'public', table: 'profiles', filter: 'missing=eq.u1' }, false],
])('binding %j matches an UPDATE of u1: %s', (binding, matches) => {
  expect(bindingMatches(binding, change)).toBe(matches)
})
