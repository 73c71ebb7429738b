// What one feedback sends to the backend's "submit_feedback": the form as the user left it, and
// what the app knows of itself and the device it runs on.

export const feedbackCategories = [
  { key: 'issue', label: '功能问题' },
  { key: 'suggestion', label: '产品建议' },
  { key: 'content_error', label: '内容错误' },
  { key: 'other', label: '其他' },
] as const

export type FeedbackCategory = (typeof feedbackCategories)[number]['key']

export const feedbackMinLength = 10
export const feedbackMaxLength = 1000

export type DeviceInfo = Readonly<{ model: string; osVersion: string; locale: string }>

export type FeedbackPayload = Readonly<{
  category: FeedbackCategory
  content: string
  images: readonly string[]
  contact: string | null
  appVersion: string
  platform: 'android'
  deviceModel: string
  osVersion: string
  locale: string
  installationId: string
}>

/**
 * Length as the backend counts it (characters, not UTF-16 units): an emoji is one, so a text the
 * counter accepts is never refused as too short or too long.
 */
export const feedbackLength = (content: string): number => [...content.trim()].length

export const isSendableContent = (content: string): boolean => {
  const length = feedbackLength(content)
  return length >= feedbackMinLength && length <= feedbackMaxLength
}

/** A contact of only blanks is none. */
export const contactOf = (contact: string): string | null => contact.trim() || null

export type FeedbackForm = Readonly<{ category: FeedbackCategory; content: string; contact: string }>

/** The keys in the order the backend documents them. */
export function feedbackPayload(
  form: FeedbackForm,
  about: Readonly<{ appVersion: string; device: DeviceInfo; installationId: string }>,
): FeedbackPayload {
  return {
    category: form.category,
    content: form.content.trim(),
    images: [],
    contact: contactOf(form.contact),
    appVersion: about.appVersion,
    // Fixed whatever runs the app: the value the backend has always been sent.
    platform: 'android',
    deviceModel: about.device.model,
    osVersion: about.device.osVersion,
    locale: about.device.locale,
    installationId: about.installationId,
  }
}
