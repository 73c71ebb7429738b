// "完成" on the create form, once its checks passed: the baby is made, its avatar attached when
// one was uploaded, and setup ends. Only a failure to make the baby reaches the caller.
import { createBaby } from '../../../core/atoms/baby-writes'
import { log } from '../../../core/logging/log'
import { failureText } from '../../../shell/ui/error-text'
import { finishSetup, type SetupContext } from './setup-finish'

export type NewBaby = { name: string; birthday: string; avatarUrl: string | null }

export async function createBabyAndFinish(ctx: SetupContext, request: NewBaby): Promise<void> {
  const { name, birthday, avatarUrl } = request
  log(`[create-baby] request name=${name} birthday=${birthday}`)
  const { photoFailure } = await ctx.store.set(createBaby, { name, birthday, photoUrl: avatarUrl })
  // The baby stands; its picture can be set again from its profile.
  if (photoFailure !== null && ctx.isShown()) ctx.snack(failureText('头像保存失败: ', photoFailure))
  await finishSetup(ctx, '[create-baby]')
}

export const createFailureText = (error: unknown): string => failureText('创建失败: ', error)
