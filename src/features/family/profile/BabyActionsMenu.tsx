// "更多操作" on the header of the baby shown: switch, edit, delete or leave, add another.
import { familyMembersProvider } from '../../../core/atoms/family-members'
import { currentUserIdProvider } from '../../../core/atoms/session'
import { settled } from '../../../core/atoms/settled'
import type { Baby } from '../../../core/models/baby'
import { useAtomValue } from '../../../core/store'
import { Icon, IconButton, menuAnchorOf, MenuItem, notify, showMenu, type IconName } from '../../../shell/ui'
import type { FamilyContext } from '../family-context'
import { deleteBaby, leaveFamily, openAddBaby, openEditBaby, openSwitchBaby } from '../lazy-sheets'
import { menuTreatsAsCreator } from '../members/member-actions'

/**
 * Opens a menu of actions for the baby shown and starts the one chosen. The loaded members and the
 * current user decide, through `menuTreatsAsCreator`, both which entries appear and whether
 * editing is allowed. A tap runs `open`, which waits for the menu's answer and hands it to `run`,
 * and `run` passes on to the matching sheet or question.
 */
type Entry = 'switch' | 'edit' | 'delete' | 'leave' | 'add'

type Props = { ctx: FamilyContext; baby: Baby; babies: readonly Baby[] }

export function BabyActionsMenu({ ctx, baby, babies }: Props) {
  const members = useAtomValue(settled(familyMembersProvider(baby.id)))
  const creator = menuTreatsAsCreator(members, useAtomValue(currentUserIdProvider))
  // The third place depends on the role: a creator gets switch, edit, delete, add, anyone else
  // switch, edit, leave, add.
  const entries: [Entry, IconName, string][] = [
    ['switch', 'swap_horiz', '切换宝宝'],
    ['edit', 'edit', '编辑资料'],
    creator ? ['delete', 'delete', '删除宝宝'] : ['leave', 'logout', '退出宝宝群组'],
    ['add', 'add', '添加新宝宝'],
  ]

  async function open(button: HTMLElement) {
    const chosen = await showMenu<Entry>(
      ctx.navigator,
      menuAnchorOf(button),
      () =>
        entries.map(([value, icon, label]) => (
          <MenuItem key={value} value={value}>
            <Icon name={icon} size={20} />
            {label}
          </MenuItem>
        )),
      '更多操作',
    )
    // An undefined answer means nothing was chosen. The page may also have gone while the menu was
    // open, and then no sheet may open on top of whatever replaced it.
    if (chosen === undefined || !ctx.isShown()) return
    await run(chosen)
  }

  async function run(entry: Entry) {
    switch (entry) {
      case 'switch':
        return openSwitchBaby(ctx, babies, baby.id)
      case 'edit':
        // The edit entry is listed for everyone, so the role is checked here and a member gets an
        // explanation instead of the form.
        if (!creator)
          return notify(ctx.navigator, {
            title: '无权限',
            message: '只有创建者可以修改宝宝资料',
            confirmLabel: '知道了',
          })
        return void (await openEditBaby(ctx, baby))
      case 'delete':
        return deleteBaby(ctx, baby)
      case 'leave':
        return leaveFamily(ctx, baby.id)
      case 'add':
        return openAddBaby(ctx)
    }
  }

  return <IconButton icon="more_vert" tooltip="更多操作" onClick={(e) => void open(e.currentTarget)} />
}
