import { describe, expect, it } from 'vitest'
import { memoryPreferences } from '../platform/preferences'
import { browserDeviceInfo, type UserAgentHints } from '../platform/device-info'
import { sendFeedback } from './feedback'
import { feedbackLength, isSendableContent, type DeviceInfo, type FeedbackPayload } from './feedback-payload'
import { installationIdKey } from './installation-id'

const pixelWebView =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UD1A.230803.041; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/126.0.0.0 Mobile Safari/537.36'
const reducedChrome =
  'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36'
const iPhone =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'
const desktopLinux =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36'

describe('the device a browser describes', () => {
  it.each<[string, string, string, UserAgentHints, DeviceInfo]>([
    [
      'an Android web view',
      pixelWebView,
      'zh-CN',
      {},
      { model: 'Pixel 8', osVersion: '14', locale: 'zh_CN' },
    ],
    [
      'a reduced user agent with hints',
      reducedChrome,
      'zh-CN',
      { model: 'SM-S9180', platform: 'Android', platformVersion: '14.0.0' },
      { model: 'SM-S9180', osVersion: '14.0.0', locale: 'zh_CN' },
    ],
    [
      'a reduced user agent without hints',
      reducedChrome,
      'en-US',
      {},
      { model: 'unknown', osVersion: '10', locale: 'en_US' },
    ],
    ['an iPhone', iPhone, 'zh-Hans-CN', {}, { model: 'iPhone', osVersion: '17.4', locale: 'zh_Hans_CN' }],
    [
      'a desktop whose hints name no model',
      desktopLinux,
      'zh-CN',
      { model: '', platform: 'Linux', platformVersion: '6.1.0' },
      { model: 'Linux', osVersion: '6.1.0', locale: 'zh_CN' },
    ],
    ['an unknown agent', 'curl/8.5.0', '', {}, { model: 'unknown', osVersion: 'unknown', locale: 'zh_CN' }],
  ])('%s', (_case, ua, language, hints, expected) => {
    expect(browserDeviceInfo(ua, language, hints)).toEqual(expected)
  })
})

describe('the payload of one send', () => {
  const device: DeviceInfo = { model: 'Pixel 8', osVersion: '14', locale: 'zh_CN' }

  async function send(form: { content: string; contact: string }, store = memoryPreferences()) {
    const sent: FeedbackPayload[] = []
    await sendFeedback(
      { category: 'suggestion', ...form },
      {
        appVersion: '0.1.0',
        device: async () => device,
        store,
        submit: async (payload) => void sent.push(payload),
      },
    )
    return sent[0]!
  }

  it.each([
    ['blanks only: no contact', '  \u3000 ', null],
    ['blanks around: trimmed', '  me@example.com \n', 'me@example.com'],
    ['empty: no contact', '', null],
  ])('contact of %s', async (_case, contact, expected) => {
    const payload = await send({ content: '  推荐的食谱太少了，希望多一些  ', contact })
    expect(payload.contact).toBe(expected)
  })

  it('carries the trimmed content, no pictures, the build, the device and the installation, keys in order', async () => {
    const store = memoryPreferences({ [installationIdKey]: 'install-1' })
    const payload = await send({ content: '\n 推荐的食谱太少了，希望多一些 ', contact: '' }, store)
    expect(Object.entries(payload)).toEqual([
      ['category', 'suggestion'],
      ['content', '推荐的食谱太少了，希望多一些'],
      ['images', []],
      ['contact', null],
      ['appVersion', '0.1.0'],
      ['platform', 'android'],
      ['deviceModel', 'Pixel 8'],
      ['osVersion', '14'],
      ['locale', 'zh_CN'],
      ['installationId', 'install-1'],
    ])
  })

  it('makes the installation id on the first send and keeps using it', async () => {
    const store = memoryPreferences()
    const first = await send({ content: '第一次反馈的内容十个字', contact: '' }, store)
    const second = await send({ content: '第二次反馈的内容十个字', contact: '' }, store)
    expect(first.installationId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    )
    expect(second.installationId).toBe(first.installationId)
    expect(store.snapshot()[installationIdKey]).toBe(first.installationId)
  })
})

describe('which contents can be sent', () => {
  it.each([
    ['9 characters among blanks', `  ${'字'.repeat(9)}  `, 9, false],
    ['10 characters', '字'.repeat(10), 10, true],
    ['1000 characters', 'a'.repeat(1000), 1000, true],
    ['1001 characters', 'a'.repeat(1001), 1001, false],
    ['10 emoji, as the backend counts them', '😋'.repeat(10), 10, true],
    ['only blanks', ' \n\t ', 0, false],
  ])('%s', (_case, content, length, sendable) => {
    expect([feedbackLength(content), isSendableContent(content)]).toEqual([length, sendable])
  })
})
