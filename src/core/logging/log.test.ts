/*
 * Checks the masks on their own, then the writing functions with a sink that collects lines or
 * throws. The sink is shared by the whole module, so a case that replaces it keeps the previous
 * one for putting back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { log, logLazy, maskInviteCode, maskPhone, maskSecrets, setLogSink } from './log'

describe('maskPhone', () => {
  // From 7 characters on, three stay at each end, so "1234567" loses only its 4; shorter text
  // passes unchanged.
  it.each([
    ['+8613800138000', '+86****000'],
    ['13800138000', '138****000'],
    ['1234567', '123****567'],
    ['123456', '123456'],
    ['', ''],
  ])('%s → %s', (phone, masked) => expect(maskPhone(phone)).toBe(masked))
})

describe('every line is masked', () => {
  // The id's last group holds 13438356286, which has the form of a mobile number: it must stay
  // whole while the real number on the same line is masked.
  it.each([
    ['[VERIFY] start phone=+8613800138000 codeLen=6', '[VERIFY] start phone=+86****000 codeLen=6'],
    ['[LOGIN] raw=13800138000', '[LOGIN] raw=138****000'],
    [
      '[X] token=eyJhbGciOi.eyJzdWIiOiIx.sig-part babyId=5554c043-c33f-4432-95de-d13438356286 phone=13800138000',
      '[X] token=<token> babyId=5554c043-c33f-4432-95de-d13438356286 phone=138****000',
    ],
    ['[X] phone=8613800138000', '[X] phone=861****000'],
    ['[JOIN] invite=ab3k9mzq', '[JOIN] invite=ab****'],
    ['[JOIN] inviteCode=ab3k9mzq ok', '[JOIN] inviteCode=ab**** ok'],
    [
      '[AUTH] body={"access_token":"eyJhbGciOi.eyJzdWIiOiIx.sig-part"}',
      '[AUTH] body={"access_token":"<token>"}',
    ],
  ])('%s', (line, masked) => expect(maskSecrets(line)).toBe(masked))

  // 1767225600000 begins like a mobile number, but two more digits follow the eleventh, so the
  // pattern rejects it.
  it.each([
    // epoch milliseconds, ids and durations are not phone numbers
    '[AUTH] lockUntil=1767225600000',
    '[API] <= 200 /babies dur=12ms',
    '[getBabies] ids=3f2b1c4e-9a7d-4e21-8c3b-5d6e7f8a9b0c',
    '[UPLOAD][PUT] done status=200 code=403',
  ])('leaves %s alone', (line) => expect(maskSecrets(line)).toBe(line))

  it('keeps too-short invite codes from showing at all', () => expect(maskInviteCode(' a ')).toBe('****'))
})

describe('writing lines', () => {
  let restore: ((line: string) => void) | undefined
  afterEach(() => {
    if (restore) setLogSink(restore)
  })

  it('masks through the sink, and a failing builder only skips its line', () => {
    const lines: string[] = []
    restore = setLogSink((line) => lines.push(line))
    log('[SEND_OTP] start phone=+8613912345678')
    // The builder throws before giving a line, so nothing from it may reach `lines`, and the next
    // call must still write.
    logLazy(() => {
      throw new Error('malformed body')
    })
    logLazy(() => ['[a] one', '[a] two'])
    expect(lines).toEqual(['[SEND_OTP] start phone=+86****678', '[a] one', '[a] two'])
  })

  it('never throws when the sink does', () => {
    restore = setLogSink(() => {
      throw new Error('console gone')
    })
    expect(() => log('[x] y')).not.toThrow()
  })
})
