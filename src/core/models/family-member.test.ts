/*
 * Checks how a member's shown name is chosen and how membership and profile rows are joined into
 * the family list. The first group passes ready values straight to the name resolver. The second
 * starts from raw backend rows, so trimming, the default role and the error for a malformed row
 * are covered too.
 */
import { describe, expect, it } from 'vitest'
import { familyMembersOf, membershipFromJson, profileFromJson, resolveMemberName } from './family-member'

const me = 'me-0000-0000-0000-0000-000000000001'
const other = 'ab12cd34-0000-4000-8000-000000000002'

describe('resolveMemberName', () => {
  it.each([
    // who,                    role,     display name, profile name, shown
    ['me', 'owner', ' 妈妈 ', '小红', '妈妈'],
    ['me', 'owner', null, '小红', '宝宝创建者'],
    ['me', 'owner', '   ', null, '宝宝创建者'],
    ['me', 'editor', null, '小红', '小红'],
    ['me', 'editor', null, ' 小红 ', ' 小红 '],
    ['me', 'editor', null, '  ', '我'],
    ['me', 'viewer', null, null, '我'],
    ['other', 'owner', null, '小红', '小红'],
    ['other', 'owner', null, null, '宝宝创建者'],
    ['other', 'editor', '姥姥', '小红', '姥姥'],
    ['other', 'editor', null, '小红', '小红'],
    ['other', 'viewer', '', ' ', 'ab12cd34'],
    ['a short id', 'viewer', null, null, 'u7'],
  ] as const)(
    '%s as %s with display name %j and profile name %j reads %j',
    (who, role, displayName, profileName, shown) => {
      // "u7" is shorter than the eight characters the id fallback keeps, so slice returns it
      // whole.
      const userId = who === 'me' ? me : who === 'other' ? other : 'u7'
      expect(resolveMemberName({ userId, role, displayName, profileName }, me)).toBe(shown)
    },
  )

  it('treats nobody as the signed-in user when signed out', () => {
    // A null current user matches no id, so this owner's profile name wins over the creator
    // placeholder.
    expect(
      resolveMemberName({ userId: me, role: 'owner', displayName: null, profileName: '小红' }, null),
    ).toBe('小红')
  })
})

describe('the member list', () => {
  it('keeps the rows’ order, takes each user’s last profile row, and counts a row without role as a viewer', () => {
    const rows = [
      { user_id: other, role: 'owner', display_name: null, created_at: '2025-01-01T00:00:00Z' },
      { user_id: me, display_name: ' 爸爸 ' },
    ].map(membershipFromJson)
    // Both rows carry one user id, and the lookup map is filled in list order, so the second
    // replaces the first.
    const profiles = [
      { user_id: other, name: '旧名', avatar_url: null },
      { user_id: other, name: '小红', avatar_url: 'http://oss.localhost/a.jpg' },
    ].map(profileFromJson)
    expect(familyMembersOf(rows, profiles, me)).toEqual([
      {
        userId: other,
        role: 'owner',
        displayName: null,
        shownName: '小红',
        avatarUrl: 'http://oss.localhost/a.jpg',
      },
      { userId: me, role: 'viewer', displayName: '爸爸', shownName: '爸爸', avatarUrl: null },
    ])
  })

  it('refuses a row without a user id, naming the record', () => {
    // toThrow looks for a substring, so the message's ending "(got undefined)" can be left out.
    expect(() => membershipFromJson({ role: 'owner' })).toThrow('Membership: "user_id" must be text')
  })
})
