/*
 * Tables pin how typed phone text is read: whether a code may go to it, which number it becomes,
 * and which short entries open a test account. The functions are called directly with text and a
 * fixed `account`, so rows share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { isSendablePhone, signInPhone, stripCountryCode, testAccountEmail } from './sign-in-phone'

const account = { domain: 'test.localhost', code: '908172' }

describe('the typed phone number', () => {
  it.each([
    // typed, sendable, the number a code goes to
    ['13800138000', true, '+8613800138000'],
    ['138 0013 8000', true, '+8613800138000'],
    ['138-0013-8000', true, '+8613800138000'],
    ['+86 138 0013 8000', true, '+8613800138000'],
    ['86 13800138000', true, '+8613800138000'],
    ['+86 86 13800138000', true, '+8613800138000'],
    ['+44 7700 900123', true, '+447700900123'],
    ['', false, '+86'],
    ['+1 234', false, '+1234'],
    ['1380013800', false, '+861380013800'],
    ['138001380001', false, '+86138001380001'],
    ['+123456789012345678', false, '+123456789012345678'],
    ['138abc00138000', false, '+8613800138000'],
    ['13800138OOO', false, '+8613800138'],
    ['+1 (555) 010-9999', false, '+1(555)0109999'],
    ['12800138000', false, '+8612800138000'],
  ])('%j: sendable %s, sent as %s', (typed, sendable, phone) => {
    // Refused rows have a number too, because signInPhone normalises without judging:
    // '138abc00138000' still becomes +8613800138000, and the check on the raw characters is what
    // refuses it.
    expect(isSendablePhone(typed)).toBe(sendable)
    expect(signInPhone(typed)).toBe(phone)
  })
})

describe('the test accounts', () => {
  it.each([
    ['+86 005', '908172', 'test5@test.localhost'],
    ['005', '908172', 'test5@test.localhost'],
    ['86-001', '908172', 'test1@test.localhost'],
    ['0010', '908172', null],
    ['000', '908172', null],
    ['005', '123456', null],
  ])('%j with code %s signs in to %s', (phone, code, email) => {
    expect(testAccountEmail(phone, code, account)).toBe(email)
  })

  it('do not exist without the build setting', () => {
    expect(testAccountEmail('005', '908172', null)).toBeNull()
  })

  // One country code goes, not two: '+8686005' loses '+86' and keeps '86005', which therefore is
  // no test number.
  it.each([
    ['+86 13-8', '138'],
    ['8613800138000', '13800138000'],
    ['+8686005', '86005'],
    ['+1 005', '+1005'],
  ])('stripCountryCode(%j) = %s', (text, national) => expect(stripCountryCode(text)).toBe(national))
})
