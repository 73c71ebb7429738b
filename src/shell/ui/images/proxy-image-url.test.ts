/*
 * Checks which addresses proxyImageUrl rewrites to the image proxy and which it hands back
 * untouched, under three layouts: separate hosts, a local backend with a port, and one origin
 * shared by store and functions.
 */
import { describe, expect, it } from 'vitest'
import { proxyImageUrl } from './proxy-image-url'

/**
 * No store path is given, so "/" applies and the key is the path without its leading slashes.
 */
const settings = {
  functionsBase: 'https://prodref.functions.example.cn/api',
  functionsDomain: '.functions.example.cn',
  objectStoreDomain: 'oss.example.cn',
}
/**
 * Takes the key already encoded, so the rows spell out the escapes they expect.
 */
const proxied = (key: string) => `${settings.functionsBase}/v1/image-proxy?key=${key}`

describe('proxyImageUrl', () => {
  // Only the path goes into the key, so the query and fragment are lost. Parsing already turns 宝
  // into %E5%AE%9D, and encoding the key then makes each % into %25.
  it.each([
    ['https://bucket.oss.example.cn/logs/a.jpg', proxied('logs%2Fa.jpg')],
    ['http://bucket.oss.example.cn//logs/b/c.png?x=1#top', proxied('logs%2Fb%2Fc.png')],
    ['https://bucket.OSS.example.cn/my%20photo.jpg', proxied('my%2520photo.jpg')],
    ['https://bucket.oss.example.cn/宝宝.jpg', proxied('%25E5%25AE%259D%25E5%25AE%259D.jpg')],
    ['https://prodref.functions.example.cn/api/v1/image-proxy?key=a', 'unchanged'],
    ['data:image/png;base64,AAAA', 'unchanged'],
    ['/assets/images/baby_default.png', 'unchanged'],
    ['https://cdn.example.com/a.jpg', 'unchanged'],
    ['ftp://bucket.oss.example.cn/a.jpg', 'unchanged'],
    ['', 'unchanged'],
    ['http://[bad', 'unchanged'],
  ])('%s', (url, expected) => {
    expect(proxyImageUrl(url, settings)).toBe(expected === 'unchanged' ? url : expected)
  })

  it('compares the functions host without its port, as the local backend serves on one', () => {
    // A parsed hostname carries no port, so ":54321" is cut from the functions domain before the
    // endings are compared.
    const local = {
      functionsBase: 'http://dev.functions.localhost:54321/api',
      functionsDomain: '.functions.localhost:54321',
      objectStoreDomain: 'oss.localhost',
    }
    const own = 'http://dev.functions.localhost:54321/api/v1/image-proxy?key=a'
    expect(proxyImageUrl(own, local)).toBe(own)
    expect(proxyImageUrl('http://oss.localhost:54321/logs/p.jpg', local)).toBe(
      'http://dev.functions.localhost:54321/api/v1/image-proxy?key=logs%2Fp.jpg',
    )
  })

  it('takes the key after the store’s path where the store shares one origin with the project', () => {
    // Every host ends with an empty string, so the empty functions domain has to skip that check
    // or nothing would be rewritten.
    const shared = {
      functionsBase: 'https://food.example.org/functions/v1/api',
      functionsDomain: '',
      objectStoreDomain: 'food.example.org',
      objectStorePath: '/storage/v1/object/public/',
    }
    const proxy = 'https://food.example.org/functions/v1/api/v1/image-proxy?key='
    expect(
      ['uploads/a.jpg', 'catalogue/ingredients/ing-0001.png'].map((key) =>
        proxyImageUrl(`https://food.example.org/storage/v1/object/public/${key}`, shared),
      ),
    ).toEqual([`${proxy}uploads%2Fa.jpg`, `${proxy}catalogue%2Fingredients%2Fing-0001.png`])
    // its own proxy addresses, and the app's own files, are not the store's
    for (const url of [`${proxy}uploads%2Fa.jpg`, 'https://food.example.org/assets/images/baby_default.png'])
      expect(proxyImageUrl(url, shared)).toBe(url)
  })

  it('leaves the URL alone when no proxy base can be formed', () => {
    const url = 'https://bucket.oss.example.cn/a.jpg'
    // Without a base the result would be the relative address "/v1/image-proxy?key=a.jpg".
    expect(proxyImageUrl(url, { ...settings, functionsBase: '' })).toBe(url)
  })
})
