// What the REST interface exposes: the five tables the app reads and writes directly, with their
// columns' SQL types (every value is cast to its column's type), and the two functions it calls.
// Identifiers in requests are checked against these lists; nothing else ever reaches SQL text.

export type ColumnType = 'uuid' | 'text' | 'date' | 'timestamptz' | 'integer'

export type ExposedTable = {
  columns: Record<string, ColumnType>
  primaryKey: readonly string[]
  /** Tables the app may write here; the others only read (their writes go through the edge API). */
  writable: boolean
}

const stamps = { created_at: 'timestamptz', updated_at: 'timestamptz' } as const

export const exposedTables: Record<string, ExposedTable> = {
  babies: {
    columns: { id: 'uuid', name: 'text', birthday: 'date', photo_url: 'text', owner_id: 'uuid', ...stamps },
    primaryKey: ['id'],
    writable: false,
  },
  baby_memberships: {
    columns: { baby_id: 'uuid', user_id: 'uuid', role: 'text', display_name: 'text', ...stamps },
    primaryKey: ['baby_id', 'user_id'],
    writable: false,
  },
  profiles: {
    columns: { user_id: 'uuid', name: 'text', avatar_url: 'text', ...stamps },
    primaryKey: ['user_id'],
    writable: true,
  },
  recipe_ingredients: {
    columns: { recipe_id: 'text', ingredient_id: 'text', position: 'integer', quantity_text: 'text' },
    primaryKey: ['recipe_id', 'ingredient_id'],
    writable: false,
  },
  baby_ingredient_memos: {
    columns: {
      id: 'uuid',
      baby_id: 'uuid',
      ingredient_id: 'text',
      custom_ingredient_id: 'uuid',
      content: 'text',
      updated_by: 'uuid',
      ...stamps,
    },
    primaryKey: ['id'],
    writable: true,
  },
}

export type ExposedFunction = {
  /** Named parameters with their SQL types; those with a default may be left out. */
  params: Record<string, { type: string; optional?: boolean }>
  returnsVoid: boolean
}

export const exposedFunctions: Record<string, ExposedFunction> = {
  set_member_display_name: {
    params: { p_baby_id: { type: 'uuid' }, p_display_name: { type: 'text', optional: true } },
    returnsVoid: true,
  },
  submit_feedback: { params: { payload: { type: 'jsonb' } }, returnsVoid: false },
}

/** `"name"`: identifiers are only ever taken from the lists above, quoted all the same. */
export const quoted = (identifier: string) => `"${identifier.replaceAll('"', '""')}"`
