// Routes that exist only in test mode (`--test`), on each project host under `/__test`: read the
// last sign-in code of a phone, forget the code sends counted so far (as if their windows had
// passed), and give a baby a custom ingredient (the app itself makes none).
import { Hono } from 'hono'
import { z } from 'zod'
import { phoneDigits } from '../auth/phone'
import { asCaller } from '../db/caller'
import { readJsonBody } from '../http/json-body'
import type { Project } from '../project'

const categories = ['Vegetable', 'Fruit', 'Grain', 'Protein', 'Dairy', 'Other'] as const

/**
 * Trimming runs before the length check, so a name of spaces alone is refused. The `nullish`
 * fields take null or absence alike, while `optional` ones may be left out but not sent as null.
 */
const NewIngredient = z.object({
  name: z.string().trim().min(1).max(30),
  category: z.enum(categories).nullish(),
  category_code: z.number().int().min(0).max(10).nullish(),
  suitable_age_months: z.number().int().min(0).max(36).optional(),
  allergy_index: z.number().int().min(0).max(5).optional(),
  image_url: z.string().nullish(),
})

const refusal = (status: 400 | 404 | 409, error: string, message: string) =>
  Response.json({ error, message }, { status })

export function testRoutes(project: Project): Hono {
  return new Hono()
    .get('/otp', (c) => {
      // Codes are looked up by the digits alone; the answer puts the plus sign back.
      const phone = phoneDigits(c.req.query('phone'))
      const sent = phone ? project.lastCodes.get(phone) : undefined
      if (!phone || !sent) return c.json({ error: 'not_found', message: '没有发给该号码的验证码' }, 404)
      return c.json({ phone: `+${phone}`, code: sent.code, expires_at: sent.expiresAt.toISOString() })
    })
    .delete('/sends', async () => {
      const db = await project.db()
      // Only the buckets that start with `send:` are cleared; other counters in the table stay as
      // they are.
      await db.query(`delete from auth.rate_events where bucket like 'send:%'`)
      return new Response(null, { status: 204 })
    })
    .post('/babies/:babyId/ingredients', async (c) => {
      const body = await readJsonBody(c.req.raw, 16 * 1024)
      // A body that could not be read is parsed as undefined and fails like any wrong one. Its
      // issue has an empty path, so the message then names `body` instead of a field.
      const parsed = NewIngredient.safeParse(body.kind === 'ok' ? body.value : undefined)
      if (!parsed.success)
        return refusal(400, 'invalid_body', `参数错误：${parsed.error.issues[0]?.path.join('.') || 'body'}`)
      const babyId = c.req.param('babyId')
      // Checked before the query, because PostgreSQL rejects a malformed UUID with a code the
      // catch below does not map, which would be thrown on instead of answered with 400.
      if (!z.uuid().safeParse(babyId).success) return refusal(400, 'invalid_body', '参数错误：babyId')
      const { name, category, category_code, suitable_age_months, allergy_index, image_url } = parsed.data
      try {
        // An explicit null would override a column's own default, so the statement fills in 6 and
        // 0 itself when the age or the allergy index is null.
        const { rows } = await asCaller(await project.db(), { role: 'service_role' }, (tx) =>
          tx.query(
            `insert into public.baby_custom_ingredients
               (baby_id, name, category, category_code, suitable_age_months, allergy_index, image_url)
             values ($1, $2, $3, $4, coalesce($5, 6), coalesce($6, 0), $7)
             returning *`,
            [
              babyId,
              name,
              category ?? null,
              category_code ?? null,
              suitable_age_months ?? null,
              allergy_index ?? null,
              image_url ?? null,
            ],
          ),
        )
        return c.json(rows[0], 201)
      } catch (error) {
        // SQLSTATE codes: 23503 is a foreign key without its target, here the baby; 23505 a unique
        // key already taken; 23514 a failed check constraint. Everything else is thrown on to the
        // caller.
        const code = (error as { code?: string }).code
        if (code === '23503') return refusal(404, 'not_found', '宝宝不存在')
        if (code === '23505') return refusal(409, 'duplicate', '已存在同名食材')
        if (code === '23514') return refusal(400, 'invalid_body', '参数错误：image_url')
        throw error
      }
    })
}
