import { expect, it } from 'vitest'
import { SendBudget } from './send-budget'

it('allows a burst, then frames at the steady rate, and never saves up past the burst', () => {
  let now = 0
  const budget = new SendBudget(3, 2, () => now)
  const take = (n: number) => Array.from({ length: n }, () => budget.take())
  expect(take(4)).toEqual([true, true, true, false])
  now += 500 // half a second: one frame at two a second
  expect(take(2)).toEqual([true, false])
  now += 60_000 // a quiet minute refills the burst only
  expect(take(4)).toEqual([true, true, true, false])
})
