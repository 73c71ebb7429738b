// The database REST interface's latency and load over loopback: the memo read and the memo
// upsert the ingredient sheet sends, a guest's read of a recipe's lines, and 200 clients at once
// for 10 s. Alone: `node --import tsx bench/scenarios/rest.mjs` (in memory; DATABASE_URL for
// PostgreSQL), or call `restScenario(server)` on a running test server.
import { familyOn, latency, load, runWhenMain } from './measure.mjs'

const runs = 500
const loadClients = 200
const loadSeconds = 10

export async function restScenario(server, ref = 'dev') {
  const { project, family, tokens } = await familyOn(server, ref)
  const base = `${server.origin(`${ref}.localhost`)}/rest/v1`
  const call = async (method, path, { token = project.anonKey, body, prefer } = {}) => {
    const response = await fetch(base + path, {
      method,
      headers: {
        apikey: project.anonKey,
        Authorization: `Bearer ${token}`,
        'Accept-Profile': 'public',
        ...(body === undefined ? {} : { 'Content-Type': 'application/json', 'Content-Profile': 'public' }),
        ...(prefer ? { Prefer: prefer } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    await response.arrayBuffer()
    return response.status
  }
  // Catalogue ingredients 1–100: the writes spread over many memo rows, as a family's do.
  const ingredient = (i) => `ing-${String((Math.abs(i) % 100) + 1).padStart(4, '0')}`
  const readMemo = (i, token = tokens[1]) =>
    call(
      'GET',
      `/baby_ingredient_memos?select=*&baby_id=eq.${family.babyId}&ingredient_id=eq.${ingredient(i)}` +
        '&order=updated_at.desc.nullslast&limit=1',
      { token },
    )
  const writeMemo = (i, token = tokens[0]) =>
    call('POST', '/baby_ingredient_memos?on_conflict=baby_id,ingredient_id', {
      token,
      prefer: 'resolution=merge-duplicates',
      body: { baby_id: family.babyId, ingredient_id: ingredient(i), content: `第${i}次备注：爱吃，无过敏` },
    })
  const readLines = () =>
    call(
      'GET',
      '/recipe_ingredients?select=ingredient_id,position,quantity_text&recipe_id=eq.rcp-0016&order=position.asc.nullslast',
    )

  const results = [
    await latency('read: a memo (signed in, row-level security)', runs, 200, readMemo),
    await latency('read: a recipe’s lines (guest)', runs, 200, readLines),
    await latency('write: a memo upsert', runs, 201, writeMemo),
  ]
  // Mostly reads, one write in five, as the catalogue pages send them.
  const loaded = await load(loadClients, loadSeconds, (n, i) =>
    i % 5 === 4 ? writeMemo(n * 7 + i, tokens[n % 2]) : i % 2 ? readLines() : readMemo(n + i, tokens[n % 2]),
  )
  return { results, load: loaded }
}

await runWhenMain(import.meta.url, 'REST', restScenario)
