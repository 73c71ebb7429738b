// Editing one of the baby's own ingredients: its name, category and picture.
import type { Ingredient } from '../../../core/models/ingredient'
import { useRoute } from '../../../shell/navigation/router-context'
import { Button, Icon, ProxiedNetworkImage, Spinner, TextField } from '../../../shell/ui'
import { categoryCodeOptions } from '../common/category-options'
import { SheetColumn } from '../common/SheetColumn'
import { useCustomEditor } from './use-custom-editor'
import css from './custom-editor.module.css'

/**
 * Draws what the editor hook holds and passes each input back to it; no field keeps state here.
 * The picture button is disabled during an upload, so a second picture cannot be picked from it
 * meanwhile. When saving and uploading are both set, the save button's label names the saving.
 */
export function CustomIngredientEditorSheet({
  ingredient,
  babyId,
}: {
  ingredient: Ingredient
  babyId: string
}) {
  // The close button closes the route without a value, so whoever opened the sheet gets undefined
  // rather than true.
  const route = useRoute()
  const editor = useCustomEditor(ingredient, babyId)
  return (
    <SheetColumn title="编辑自定义食材" onClose={() => route.close()}>
      <TextField
        className={css.gap}
        label="名称（必填）"
        value={editor.name}
        maxLength={30}
        onChange={(event) => editor.setName(event.target.value)}
      />
      <label className={`${css.gap} ${css.selectField}`}>
        <span className={css.selectLabel}>分类</span>
        <select
          className={css.select}
          value={categoryCodeOptions.some((o) => o.value === editor.categoryCode) ? editor.categoryCode : ''}
          onChange={(event) => {
            // The empty option stands for a code outside the choices. Number('') is 0, which is
            // itself a real category (谷薯杂粮), so without this check an empty value would silently
            // become that category.
            if (event.target.value !== '') editor.setCategoryCode(Number(event.target.value))
          }}
        >
          {/* A code no choice has shows nothing chosen. */}
          <option value="" disabled hidden />
          {categoryCodeOptions.map((option) => (
            <option key={option.value} value={option.value}>
              {option.label}
            </option>
          ))}
        </select>
      </label>
      <button
        type="button"
        className={`${css.gap} ${css.pictureBox}`}
        aria-label="更换图片"
        aria-busy={editor.uploading || undefined}
        disabled={editor.uploading}
        onClick={() => void editor.changePicture()}
      >
        {editor.pictureUrl && <ProxiedNetworkImage url={editor.pictureUrl} />}
        {editor.uploading && (
          <span className={css.uploading}>
            <Spinner size={28} label="图片上传中" />
          </span>
        )}
      </button>
      <Button className={css.saveButton} disabled={!editor.canSave} onClick={() => void editor.save()}>
        {editor.saving || editor.uploading ? (
          <Spinner size={16} stroke={2} color="#fff" label={editor.saving ? '保存中' : '图片上传中'} />
        ) : (
          <Icon name="check" size={20} />
        )}
        {editor.saving ? '保存中...' : editor.uploading ? '图片上传中...' : '保存修改'}
      </Button>
    </SheetColumn>
  )
}
