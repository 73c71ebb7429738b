// Invite codes: 8 characters of an alphabet without look-alikes (no 0/o, 1/l/i), drawn from a
// secure random source without modulo bias.
export const inviteAlphabet = '23456789abcdefghjkmnpqrstuvwxyz'
export const inviteCodeLength = 8

export function newInviteCode(): string {
  const limit = 256 - (256 % inviteAlphabet.length)
  let code = ''
  while (code.length < inviteCodeLength) {
    for (const byte of crypto.getRandomValues(new Uint8Array(16))) {
      if (byte >= limit || code.length === inviteCodeLength) continue
      code += inviteAlphabet[byte % inviteAlphabet.length]
    }
  }
  return code
}

/** A code as typed: trimmed and lower-cased; undefined when it cannot be a code at all. */
export function normaliseInviteCode(typed: string): string | undefined {
  const code = typed.trim().toLowerCase()
  return /^[a-z0-9]{1,12}$/.test(code) ? code : undefined
}
