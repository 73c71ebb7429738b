// The editor's state and its two jobs: a new picture, and the save with its duplicate check.
import { useState } from 'react'
import { babyIngredientsProvider } from '../../../core/atoms/catalogue'
import { updateOwnIngredient } from '../../../core/atoms/own-ingredient-writes'
import { uploadPhoto } from '../../../core/atoms/photos'
import type { Ingredient } from '../../../core/models/ingredient'
import { useSetAtom, useStore } from '../../../core/store'
import { useNavigator, useRoute } from '../../../shell/navigation/router-context'
import { duplicateNameText, failureText, ownIngredientSaveFailureText, snackBar } from '../../../shell/ui'
import { pickPhoto } from '../../../shell/ui/photos/pick-photo'
import { categoryForCode, clashesWithOwn, initialCategoryCode, savedName } from './custom-ingredient-form'
import { pickAndUpload, type PhotoSource } from './pick-and-upload'
import { choosePictureSource } from './picture-source'

export function useCustomEditor(ingredient: Ingredient, babyId: string) {
  const route = useRoute()
  const navigator = useNavigator()
  const store = useStore()
  const updateOwn = useSetAtom(updateOwnIngredient)
  // The fields take their start values from the ingredient on the first render only; a later
  // change of the prop does not reset what the parent has typed.
  const [name, setName] = useState(ingredient.name)
  const [categoryCode, setCategoryCode] = useState(() => initialCategoryCode(ingredient))
  // `||` turns an empty image string into null as well, so an ingredient without a picture is
  // saved with a null imageUrl, not an empty one.
  const [pictureUrl, setPictureUrl] = useState<string | null>(ingredient.image || null)
  const [uploading, setUploading] = useState(false)
  const [saving, setSaving] = useState(false)
  // A save while the new picture uploads would store the old one and drop the new.
  const canSave = savedName(name) !== '' && !saving && !uploading

  async function changePicture() {
    if (uploading) return
    const source = await choosePictureSource(navigator)
    // The parent can cancel, or the editor can close while the source sheet is open; either way
    // nothing is picked or uploaded.
    if (!source || !route.isShown()) return
    await pickAndUpload(
      source,
      {
        pick: (from: PhotoSource) =>
          pickPhoto({ source: from, maxWidth: 2000, maxHeight: 2000, quality: 90 }),
        upload: (bytes) => store.set(uploadPhoto, bytes),
      },
      {
        isShown: route.isShown,
        setUploading,
        setPictureUrl,
        showFailure: (error) => snackBar.show(failureText('图片上传失败: ', error)),
      },
    )
  }

  async function save() {
    const newName = savedName(name)
    // Holds the same three conditions as canSave, so a call that does not come through the
    // disabled button is stopped too.
    if (newName === '' || saving || uploading) return
    setSaving(true)
    try {
      // A read that fails leaves the check to the backend, which refuses a clash too.
      const own = await store.get(babyIngredientsProvider(babyId)).catch(() => [])
      // The ingredient's own id goes along because the list read above also holds the ingredient
      // being edited.
      if (clashesWithOwn(newName, ingredient.id, own)) {
        if (route.isShown()) snackBar.show(duplicateNameText)
        return
      }
      await updateOwn({
        babyId,
        category: categoryForCode(categoryCode),
        categoryCode,
        imageUrl: pictureUrl,
        ingredientId: ingredient.id,
        name: newName,
      })
      // Reached only once the write has resolved; a refused or failed write goes to the catch,
      // which leaves the editor open with its values.
      route.close(true)
    } catch (error) {
      if (route.isShown()) snackBar.show(ownIngredientSaveFailureText(error))
    } finally {
      // Also runs after the early return for a duplicate name, so the parent can change the name
      // and save again.
      setSaving(false)
    }
  }

  return {
    name,
    setName,
    categoryCode,
    setCategoryCode,
    pictureUrl,
    uploading,
    saving,
    canSave,
    changePicture,
    save,
  }
}
