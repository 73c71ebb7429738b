// How much the baby liked a meal: five levels, each with its label and face. Records carry the
// level as their preference score; older records without one are placed by their reaction.

export type PreferenceLevel = { readonly value: number; readonly label: string; readonly emoji: string }

export const preferenceLevels: readonly PreferenceLevel[] = [
  { value: 1, label: '非常不喜欢', emoji: '😭' },
  { value: 2, label: '不喜欢', emoji: '🙁' },
  { value: 3, label: '还不错', emoji: '🙂' },
  { value: 4, label: '爱吃', emoji: '😋' },
  { value: 5, label: '特别爱吃', emoji: '😍' },
]

const middle = preferenceLevels[2]!

/** The level of a value; a value outside 1–5 shows as the middle one. */
export const preferenceLevelOf = (value: number): PreferenceLevel =>
  preferenceLevels.find((level) => level.value === value) ?? middle

/** A record's level: its score, else 5 for "like", 3 for "neutral" and 1 for any other reaction. */
export const levelOfRecord = (score: number | null, reaction: string): number =>
  score ?? (reaction === 'like' ? 5 : reaction === 'neutral' ? 3 : 1)

export const reactionEmoji = (score: number | null, reaction: string): string =>
  preferenceLevelOf(levelOfRecord(score, reaction)).emoji
