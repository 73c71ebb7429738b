// "完成" on the create form, once its checks passed: the baby is made, its avatar attached when
// one was uploaded, and setup ends. Only a failure to make the baby reaches the caller.
import { log, logValue } from '../../../core/logging/log'
import { failureText } from '../../../shell/ui/error-text'
import { finishSetup, repositoryOf, type SetupContext } from './setup-finish'

export type NewBaby = { name: string; birthday: string; avatarUrl: string | null }

export async function createBabyAndFinish(ctx: SetupContext, request: NewBaby): Promise<void> {
  const repository = repositoryOf(ctx)
  const { name, birthday, avatarUrl } = request
  log(`[create-baby] request name=${name} birthday=${birthday}`)
  const baby = await repository.createBaby(birthday, name)
  log(`[create-baby] created id=${baby.id} name=${baby.name}`)
  if (avatarUrl) {
    try {
      await repository.updateBaby({ ...baby, photoUrl: avatarUrl })
      log(`[create-baby] avatar updated url=${avatarUrl}`)
    } catch (error) {
      // The baby stands; its picture can be set again from its profile.
      log(`[create-baby][ERR] avatar update failed: ${logValue(error)}`)
      if (ctx.isShown()) ctx.snack(failureText('头像保存失败: ', error))
    }
  }
  await finishSetup(ctx, baby.id, '[create-baby]')
}

export const createFailureText = (error: unknown): string => failureText('创建失败: ', error)
