/*
 * Checks the creator tests and the row actions against one family of a creator, an editor and a
 * viewer. A table runs once per signed-in user and compares both creator tests and the swipe label
 * of each row; further cases cover a list that is not ready and a signed-out user. The fixtures
 * are shared and never changed, so no case depends on another.
 */
import { describe, expect, it } from 'vitest'
import type { FamilyMember } from '../../../core/models/family-member'
import {
  menuTreatsAsCreator,
  mayInvite,
  rowActionLabel,
  rowActionOf,
  type MembersView,
} from './member-actions'

const member = (userId: string, role: string): FamilyMember => ({
  userId,
  role,
  shownName: userId,
  displayName: null,
  avatarUrl: null,
})
const family = [member('creator', 'owner'), member('editor', 'editor'), member('viewer', 'viewer')]
const ready: MembersView = { state: 'ready', value: family }

/**
 * Folds label and enabled flag into one string: the viewer's row seen by the editor is a disabled
 * remove and reads "移除成员（灰）".
 */
const describeRow = (row: FamilyMember, userId: string) => {
  const action = rowActionOf(row, family, userId)
  return `${rowActionLabel(action)}${action.enabled ? '' : '（灰）'}`
}

describe('what each member may do', () => {
  it.each([
    // user,     list,                          menu as creator, invite, own row,   creator's row, editor's row, viewer's row
    ['creator', ready, true, true, '移除成员（灰）', '移除成员（灰）', '移除成员', '移除成员'],
    ['editor', ready, false, false, '退出群组', '移除成员（灰）', '退出群组', '移除成员（灰）'],
    ['viewer', ready, false, false, '退出群组', '移除成员（灰）', '移除成员（灰）', '退出群组'],
  ] as const)('%s', (userId, view, menu, invite, ownRow, creatorRow, editorRow, viewerRow) => {
    expect(menuTreatsAsCreator(view, userId)).toBe(menu)
    expect(mayInvite(view, userId)).toBe(invite)
    const own = family.find((m) => m.userId === userId)!
    // One's own row comes first and again at its place in `family`; for the editor the first and
    // third strings describe the same row.
    expect([own, ...family].map((row) => describeRow(row, userId))).toEqual([
      ownRow,
      creatorRow,
      editorRow,
      viewerRow,
    ])
  })

  it.each([
    ['while the list loads', { state: 'loading' }],
    ['after the list failed', { state: 'failed', error: new Error('x') }],
  ] as const)('%s the menu offers the creator’s entries but inviting is refused', (_case, view) => {
    // Neither view holds a list, so creator and editor must get the same pair.
    for (const userId of ['creator', 'editor'])
      expect([menuTreatsAsCreator(view, userId), mayInvite(view, userId)]).toEqual([true, false])
  })

  it('counts nobody as creator when signed out, and a row without role as a member to remove', () => {
    expect(menuTreatsAsCreator(ready, null)).toBe(false)
    expect(rowActionOf(member('x', 'viewer'), family, null)).toEqual({ kind: 'remove', enabled: false })
    expect(rowActionOf(member('x', 'viewer'), family, 'creator')).toEqual({ kind: 'remove', enabled: true })
  })
})
