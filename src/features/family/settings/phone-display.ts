// How the account security page shows the bound number: without the country code the backend
// stores it with ("8613800138000" → "13800138000"), or "未获取" when the session has none.

export const unknownPhoneText = '未获取'

export function phoneDisplay(phone: string | null | undefined): string {
  const trimmed = phone?.trim() ?? ''
  if (!trimmed) return unknownPhoneText
  return trimmed.replace(/^\+?86/, '')
}
