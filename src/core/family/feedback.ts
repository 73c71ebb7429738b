// Sending one feedback: the form, this build's version, the device and the installation id, to
// the backend's "submit_feedback". The backend limits sends per installation and day; its refusal
// arrives as a `RequestError` whose message holds "rate_limit_exceeded".
import type { TablesClient } from '../clients/backend-parts'
import { backendClient } from '../clients/backend-client'
import { RequestError } from '../errors/request-error'
import { appVersion } from '../platform/app-version'
import { deviceInfo } from '../platform/device-info'
import { preferences, type PreferenceStore } from '../platform/preferences'
import { writeOf } from '../repository/remote-context'
import { feedbackPayload, type DeviceInfo, type FeedbackForm, type FeedbackPayload } from './feedback-payload'
import { installationIdFor } from './installation-id'

export type FeedbackDeps = {
  appVersion: string
  device: () => Promise<DeviceInfo>
  store: PreferenceStore
  submit: (payload: FeedbackPayload) => Promise<void>
}

export const submitToBackend =
  (client: () => TablesClient = backendClient) =>
  (payload: FeedbackPayload): Promise<void> =>
    writeOf(client().rpc('submit_feedback', { payload })).catch((error: unknown) => {
      throw worded(error)
    })

// The procedure refuses with bare codes; the user reads these in their place. The error's own
// message keeps the code, which the daily limit is recognised by.
const refusalWords: Readonly<Record<string, string>> = {
  invalid_category: '请选择反馈分类',
  invalid_content: '反馈内容需为10-1000字',
  invalid_contact: '联系方式最多200字',
  invalid_images: '图片数量超出限制',
}

function worded(error: unknown): unknown {
  if (!(error instanceof RequestError) || typeof error.body !== 'object' || error.body === null) return error
  const body = error.body as Record<string, unknown>
  const words = typeof body.message === 'string' ? refusalWords[body.message] : undefined
  if (!words) return error
  return new RequestError(error.kind, error.message, {
    status: error.status,
    code: error.code,
    body: { ...body, message: words },
    cause: error,
  })
}

const defaults = (): FeedbackDeps => ({
  appVersion,
  device: deviceInfo,
  store: preferences,
  submit: submitToBackend(),
})

export async function sendFeedback(form: FeedbackForm, deps: Partial<FeedbackDeps> = {}): Promise<void> {
  const { appVersion, device, store, submit } = { ...defaults(), ...deps }
  const [about, installationId] = [await device(), await installationIdFor(store)]
  await submit(feedbackPayload(form, { appVersion, device: about, installationId }))
}

/** The backend's daily limit, told apart from other failures by the text it always carries. */
export const isFeedbackLimit = (error: unknown): boolean =>
  /rate_limit_exceeded/.test(error instanceof Error ? error.message : String(error))
