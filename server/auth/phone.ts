// Phone numbers as the auth API takes them: E.164 with "+"; stored as digits only.

const e164 = /^\+[1-9]\d{7,14}$/

/** The stored form of a valid number ("8613800138000"), or undefined for anything else. */
export function phoneDigits(input: unknown): string | undefined {
  if (typeof input !== 'string') return undefined
  const phone = input.trim()
  return e164.test(phone) ? phone.slice(1) : undefined
}

/** For logs: every digit but the last four hidden ("+*********8000"). */
export function maskPhone(digits: string): string {
  return `+${'*'.repeat(Math.max(0, digits.length - 4))}${digits.slice(-4)}`
}
