// One ingredient over the page that opened it: picture, age, category, allergy risk, whether the
// baby tried it and how often, the family's memo, and recording a meal of it. The baby's own
// ingredients can be edited and deleted here.
import { useRef, type MouseEvent } from 'react'
import { triedIngredientSets, type TriedSets } from '../../../core/atoms/log-summary'
import { categoryLabel, type Ingredient } from '../../../core/models/ingredient'
import { atom, loadable, useAtomValue } from '../../../core/store'
import { usePopGuard, useRoute } from '../../../shell/navigation/router-context'
import { Button, Icon, IconButton, LevelDots, ProxiedNetworkImage, useRoleReadAhead } from '../../../shell/ui'
import { Pill } from '../common/Pill'
import { SheetColumn } from '../common/SheetColumn'
import { MemoEditButton } from '../memo/MemoEditButton'
import { MemoSection } from '../memo/MemoSection'
import { useMemoEditing } from '../memo/use-memo-editing'
import { allergyRiskText, showsTriedPill } from './ingredient-facts'
import { ReactionTrend } from './ReactionTrend'
import { TryStatistics } from './TryStatistics'
import { useDetailActions } from './use-detail-actions'
import css from './ingredient-detail.module.css'

type Props = {
  ingredient: Ingredient
  babyId: string | null
  /** Told when a record was added from the sheet, however the sheet closes afterwards. */
  onRecordAdded: () => void
}

const noTriedSets = atom(async (): Promise<TriedSets | null> => null)
const controls = 'button, a, input, textarea, select, [role="button"], [role="menuitem"]'

export function IngredientDetailSheet({ ingredient, babyId, onRecordAdded }: Props) {
  useRoleReadAhead(babyId)
  const route = useRoute()
  const memoField = useRef<HTMLTextAreaElement>(null)
  const memo = useMemoEditing(babyId, ingredient, route, memoField)
  const actions = useDetailActions({ ingredient, babyId, route, onRecordAdded, memo })
  // Back, a drag, a tap outside and the close button all leave through the memo's question.
  usePopGuard(memo.settleBeforeLeaving)
  const close = async () => {
    if (await memo.settleBeforeLeaving()) route.close()
  }
  const tried = useAtomValue(loadable(babyId ? triedIngredientSets(babyId) : noTriedSets))
  const triedIds = tried.state === 'hasData' ? (tried.data?.ingredientIds ?? null) : null
  const own = ingredient.isCustom && babyId !== null
  // A tap that no control takes is the parent leaving the memo.
  const onSheetTap = (event: MouseEvent) => {
    if (!(event.target instanceof Element && event.target.closest(controls))) void memo.leaveCheck()
  }

  return (
    <SheetColumn
      title={ingredient.name}
      actions={own && <IconButton icon="edit" tooltip="编辑" onClick={() => void actions.edit()} />}
      onClose={() => void close()}
      roomBelow
      onClick={onSheetTap}
    >
      <div className={css.picture}>
        <ProxiedNetworkImage url={ingredient.image} />
      </div>
      <div className={css.pills}>
        <Pill tone="accent">{ingredient.suitableAge}+ 月</Pill>
        <Pill>{categoryLabel(ingredient)}</Pill>
        {babyId && showsTriedPill(ingredient, triedIds) && <Pill tone="tried">已尝试</Pill>}
      </div>
      <div className={css.allergy}>
        <span>过敏指数</span>
        <LevelDots level={ingredient.allergyIndex} label={`过敏指数 ${ingredient.allergyIndex}/5`} />
        <span className={css.muted}>{allergyRiskText(ingredient.allergyIndex)}</span>
      </div>
      {own && (
        <button type="button" className={css.deleteTile} disabled={actions.deleting} onClick={actions.remove}>
          <Icon name="delete" size={22} />
          删除
        </button>
      )}
      <h3 className={css.section}>宝宝食用历史</h3>
      <TryStatistics ingredient={ingredient} />
      <ReactionTrend reactions={ingredient.reactions} />
      <div className={css.memoHeader}>
        <h3 className={css.section}>家长备注</h3>
        <MemoEditButton memo={memo} />
      </div>
      <MemoSection memo={memo} fieldRef={memoField} />
      <Button className={css.addButton} onClick={() => void actions.addRecord()}>
        <Icon name="add" size={20} />
        加入记录
      </Button>
      <p className={css.disclaimer}>仅供记录与个人参考，不构成医疗建议。</p>
    </SheetColumn>
  )
}
