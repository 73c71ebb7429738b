// The page of "/profile/family": a fixed sketch of a family, reached only by its address.
import { Button, Icon, PageFrame, snackBar } from '../../shell/ui'
import css from './profile/profile.module.css'

/**
 * The name is also the React key of its row, so two entries must not share one.
 */
const rows = [
  { name: '我', role: '创建者' },
  { name: '家人', role: '成员' },
]

/**
 * Takes no props and reads no store: the same two rows show whoever is signed in, and the button's
 * one effect is a snack bar. The list reuses the profile tab's style module, so a change to those
 * classes shows here too.
 */
export function FamilyPage() {
  return (
    <PageFrame title="家庭">
      <ul className={`${css.content} ${css.plainList}`}>
        {rows.map((row) => (
          <li key={row.name} className={css.card}>
            <Icon name="person" color="var(--color-muted-text)" />
            <span className={css.cardText}>
              <span className={css.cardTitle}>{row.name}</span>
              <span className={css.muted}>{row.role}</span>
            </span>
            <Icon name="chevron_right" color="var(--color-muted-text)" />
          </li>
        ))}
        <li className={css.familyInvite}>
          <Button onClick={() => snackBar.show('邀请链接已复制（示例）')}>
            <Icon name="group_add" size={20} />
            邀请家庭成员
          </Button>
        </li>
      </ul>
    </PageFrame>
  )
}
