/*
 * Offers the two ways into setup and passes each tap to its owner through onCreate and onJoin,
 * keeping no state of its own. The joining flag is read from an atom that the join sheet writes,
 * so a running join disables the join option here while creating stays available.
 */
import { useAtomValue, type PrimitiveAtom } from '../../../core/store'
import { Icon } from '../../../shell/ui/icons/Icon'
import type { IconName } from '../../../shell/ui/icons/glyphs'
import css from './setup.module.css'

type Props = { joiningAtom: PrimitiveAtom<boolean>; onCreate(): void; onJoin(): void }

/** Create a new baby, or join one with an invite code. */
export function SetupChooser({ joiningAtom, onCreate, onJoin }: Props) {
  const joining = useAtomValue(joiningAtom)
  return (
    <div className={css.chooser}>
      <h2 className={`text-title ${css.chooserTitle}`}>请选择添加方式</h2>
      <p className={css.chooserText}>可以创建一个新的宝宝，或通过家庭成员提供的邀请码加入已有宝宝。</p>
      <Option icon="add" label="创建新宝宝" onClick={onCreate} />
      <Option icon="person" label="从邀请码加入" onClick={onJoin} disabled={joining} />
    </div>
  )
}

/**
 * Leaving out disabled keeps the button enabled, as the create option does.
 */
type OptionProps = { icon: IconName; label: string; onClick(): void; disabled?: boolean }

function Option({ icon, label, onClick, disabled }: OptionProps) {
  return (
    <button type="button" className={css.option} onClick={onClick} disabled={disabled}>
      <Icon name={icon} size={24} color="var(--color-primary)" />
      <span className={css.optionLabel}>{label}</span>
      <Icon name="chevron_right" size={20} color="var(--color-muted-text)" />
    </button>
  )
}
