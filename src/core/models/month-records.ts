// A window of records read whole, however many it holds: one read answers at most `limit` of the
// newest, so the window is read in pages, each ending where the last one's oldest record lies.
import { occurredInstant, type FeedingRecord } from './feeding-record'
import { toUtcIso } from './local-time'

/**
 * Every record up to the instant `to`, newest first, from `readUntil(to)`, which answers the
 * newest `limit` of them. A page ends at the oldest instant the one before answered, that instant
 * included, so records sharing it are not lost (those already read are passed over); after a page
 * that brought nothing new, the next ends just before that instant. A page that is not full is the
 * last. (Only more than `limit` records of one millisecond could be missed.)
 */
export async function readWhole(
  readUntil: (to: string) => Promise<readonly FeedingRecord[]>,
  to: string,
  limit: number,
): Promise<FeedingRecord[]> {
  const byId = new Map<string, FeedingRecord>()
  let until = to
  for (;;) {
    const page = await readUntil(until)
    const before = byId.size
    for (const record of page) if (!byId.has(record.id)) byId.set(record.id, record)
    if (page.length < limit) break
    const oldest = Math.min(...page.map((r) => occurredInstant(r).getTime()))
    until = toUtcIso(new Date(byId.size > before ? oldest : oldest - 1))
  }
  return [...byId.values()]
}
