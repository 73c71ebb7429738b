// The eleven category codes as menu items: 0–9 by their labels, then 其他. The list's filter puts
// "全部" before them; the editor of a baby's own ingredient offers them as they are.
import { categoryLabels, otherCategoryCode } from '../../../core/models/ingredient-category'
import type { MenuOption } from '../../../shell/ui'

export const categoryCodeOptions: readonly MenuOption<number>[] = [
  ...Object.entries(categoryLabels).map(([code, label]) => ({ label, value: Number(code) })),
  { label: '其他', value: otherCategoryCode },
]
