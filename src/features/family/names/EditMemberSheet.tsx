// A member's name and avatar in this family. Only the member personally may change them; the
// field starts with the member's own stored name (the shown name, which may be a placeholder
// such as "我", is only its hint, so that saving a new avatar never stores the placeholder).
import { useState } from 'react'
import { uploadPhoto } from '../../../core/atoms/photos'
import { currentUserIdProvider } from '../../../core/atoms/session'
import type { FamilyMember } from '../../../core/models/family-member'
import { useRoute } from '../../../shell/navigation/router-context'
import { failureText, showBottomSheet, TextField, useBusyTask, WideButton } from '../../../shell/ui'
import { AvatarButton } from '../../../shell/ui/photos/AvatarButton'
import { pickPhoto } from '../../../shell/ui/photos/pick-photo'
import { Avatar } from '../Avatar'
import type { FamilyContext } from '../family-context'
import css from '../sheets.module.css'
import { saveOwnProfile } from './member-profile-save'
import { displayNameMaxLength } from './display-name'

/**
 * Settles when the sheet closes; a successful save closes it with true.
 */
export function openEditMember(ctx: FamilyContext, babyId: string, member: FamilyMember): Promise<unknown> {
  return showBottomSheet(ctx.navigator, () => <EditMemberSheet ctx={ctx} babyId={babyId} member={member} />, {
    label: '编辑成员资料',
    fullHeight: true,
    dragHandle: true,
  })
}

type Props = { ctx: FamilyContext; babyId: string; member: FamilyMember }

function EditMemberSheet({ ctx, babyId, member }: Props) {
  const route = useRoute()
  // A plain read, not a subscription: a change of user does not by itself render the sheet again.
  const userId = ctx.store.get(currentUserIdProvider)
  const self = userId !== null && member.userId === userId
  // Name and avatar are taken from `member` on the first render only, so a member list that
  // reloads meanwhile does not overwrite what is being edited.
  const [name, setName] = useState(member.displayName ?? '')
  // A newly uploaded picture's url lives only here until 保存 passes it on; closing the sheet before
  // that leaves the member's avatar as it was.
  const [avatarUrl, setAvatarUrl] = useState(member.avatarUrl)
  const [uploading, setUploading] = useState(false)
  const [saving, run] = useBusyTask(route.isShown)

  async function pickAvatar() {
    if (!self || uploading) return
    try {
      const picked = await pickPhoto({ source: 'gallery', maxWidth: 1024, maxHeight: 1024, quality: 92 })
      // Nothing picked, or the sheet closed while the picker was open: no upload starts. The
      // `finally` below still runs.
      if (!picked || !route.isShown()) return
      // Set only once there is a photo to send, so a cancelled pick never shows the avatar as
      // uploading.
      setUploading(true)
      const url = await ctx.store.set(uploadPhoto, picked)
      // An empty answer keeps the avatar shown before.
      if (url && route.isShown()) setAvatarUrl(url)
    } catch (error) {
      // Asks for the page, not the sheet: an upload that fails after the sheet was closed is still
      // reported, while the sheet's own state is touched only while it is open.
      if (ctx.isShown()) ctx.snack(failureText('头像选择/上传失败: ', error))
    } finally {
      if (route.isShown()) setUploading(false)
    }
  }

  const save = () => {
    // No `hasName` test here, unlike in NameForm: an empty name must get through, since that is
    // how a member clears it.
    if (self && userId !== null)
      void run(() => saveOwnProfile(ctx, route, { babyId, name, avatar: { userId, url: avatarUrl } }))
  }

  return (
    <form
      className={css.sheet}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load the page anew.
        e.preventDefault()
        save()
      }}
    >
      <h2 className={`text-title ${css.title}`}>编辑成员资料</h2>
      {!self && <p className={`${css.text} ${css.title}`}>只能本人修改头像和名称</p>}
      <AvatarButton
        label={self ? '更换头像' : '成员头像'}
        size={88}
        badgeSize={32}
        uploading={uploading}
        badgeIcon={self ? 'photo_library' : 'lock'}
        disabled={!self}
        onPress={() => void pickAvatar()}
      >
        <Avatar url={avatarUrl} size={88} fallback="person" />
      </AvatarButton>
      <TextField
        label="显示名称"
        hint={member.shownName}
        maxLength={displayNameMaxLength}
        autoComplete="off"
        value={name}
        disabled={!self}
        onChange={(e) => setName(e.target.value)}
      />
      <WideButton disabled={!self} busy={saving} busyLabel="正在保存">
        保存
      </WideButton>
    </form>
  )
}
