/*
 * Reads PostgreSQL's own catalog once the test server is up and checks rules about tables,
 * policies and functions. Apart from the check of policy roles and commands, each test gathers the
 * offenders and expects an empty list, so a failure names them. The tests only read, and share one
 * server and database per database kind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Database } from '../db/database'
import type { RunningServer } from '../server'
import { databaseKinds, startTestServer } from '../testing/server'

// Rules every migration must keep, checked against the catalog rather than file by file.
describe.each(databaseKinds())('schema rules on $name', ({ postgres }) => {
  let server: RunningServer
  let db: Database
  beforeAll(async () => {
    server = await startTestServer({ postgres })
    db = await server.backend.projects.dev.db()
  })
  afterAll(() => server?.close())

  it('enables row-level security on every table of public, private and auth', async () => {
    // `relkind = 'r'` keeps to ordinary tables; `pg_class` also lists indexes, views and
    // sequences.
    const { rows } = await db.query<{ name: string }>(`
      select n.nspname || '.' || c.relname as name from pg_class c
      join pg_namespace n on n.oid = c.relnamespace
      where c.relkind = 'r' and n.nspname in ('public', 'private', 'auth') and not c.relrowsecurity`)
    expect(rows.map((r) => r.name)).toEqual([])
  })

  it('scopes every policy to named roles, one command each', async () => {
    // A policy written without TO is listed under the role public, and one without FOR under the
    // command ALL, so leaving out either clause is caught below.
    const { rows } = await db.query<{ policyname: string; roles: string; cmd: string }>(`
      select policyname, array_to_string(roles, ',') as roles, cmd from pg_policies
      where schemaname = 'public'`)
    // Without this, an empty result would pass by checking nothing in the loop.
    expect(rows.length).toBeGreaterThan(0)
    for (const policy of rows) {
      expect(policy.roles, policy.policyname).not.toMatch(/public/)
      expect(policy.cmd, policy.policyname).not.toBe('ALL')
    }
  })

  // A helper given a column runs once per row: a list of 300 ingredients asked 300 times. The
  // caller's babies are looked up once per statement, as `baby_id in (select …())`.
  it('asks about the caller’s families once per statement, never once per row', async () => {
    // `concat_ws` skips nulls, which matters because a policy may have only one of the two
    // expressions.
    const { rows } = await db.query<{ policyname: string; expression: string }>(`
      select policyname, concat_ws(' ', qual, with_check) as expression from pg_policies
      where schemaname = 'public'`)
    // Matches a `private` function whose opening parenthesis is followed by an argument:
    // `private.f(baby_id)` is reported, `private.f()` is not.
    const perRow = rows.filter((p) => /\bprivate\.\w+\(\s*[^\s)]/.test(p.expression))
    expect(perRow.map((p) => `${p.policyname}: ${p.expression}`)).toEqual([])
  })

  it('pins the search path of every security-definer function', async () => {
    // A function with no settings has a null `proconfig`; unnesting that gives no rows, so `not
    // exists` holds and the function is listed.
    const { rows } = await db.query<{ name: string }>(`
      select p.oid::regprocedure::text as name from pg_proc p
      join pg_namespace n on n.oid = p.pronamespace
      where p.prosecdef and n.nspname in ('public', 'private')
        and not exists (select 1 from unnest(p.proconfig) c where c like 'search_path=%')`)
    expect(rows.map((r) => r.name)).toEqual([])
  })

  it('lets no request role execute functions it was not granted', async () => {
    // The privilege check also counts what anon holds through PUBLIC, which PostgreSQL lets
    // execute new functions by default. A function added without revoking that shows up here.
    const { rows } = await db.query<{ name: string }>(`
      select p.oid::regprocedure::text as name from pg_proc p
      join pg_namespace n on n.oid = p.pronamespace
      where n.nspname = 'public' and has_function_privilege('anon', p.oid, 'execute')`)
    expect(rows.map((r) => r.name)).toEqual([])
  })
})
