// Presigned PUT addresses of the object store: the functions host signs, the object host checks.
// The signed text is "PUT\n<key>\n<expires>\n<content type>", HMAC-SHA256, hex. Web Crypto only,
// so the signing side could run on an edge runtime as it is.

export const uploadContentType = 'image/jpeg'

export type UploadCheck = 'ok' | 'expired' | 'forged'

export class UploadSigner {
  readonly #key: Promise<CryptoKey>

  constructor(secret: Uint8Array) {
    this.#key = crypto.subtle.importKey(
      'raw',
      toArrayBuffer(secret),
      { name: 'HMAC', hash: 'SHA-256' },
      false,
      ['sign', 'verify'],
    )
  }

  async sign(key: string, expires: number, contentType = uploadContentType): Promise<string> {
    const mac = await crypto.subtle.sign('HMAC', await this.#key, signedText(key, expires, contentType))
    return toHex(new Uint8Array(mac))
  }

  /** Checks a signature in constant time; an expired slot is reported only when its signature holds. */
  async check(
    key: string,
    expires: string | undefined,
    signature: string | undefined,
    nowSeconds: number,
  ): Promise<UploadCheck> {
    if (!expires || !/^\d{1,12}$/.test(expires) || !signature || !/^[0-9a-f]{64}$/.test(signature))
      return 'forged'
    const valid = await crypto.subtle.verify(
      'HMAC',
      await this.#key,
      fromHex(signature),
      signedText(key, Number(expires), uploadContentType),
    )
    if (!valid) return 'forged'
    return Number(expires) < nowSeconds ? 'expired' : 'ok'
  }
}

function signedText(key: string, expires: number, contentType: string): ArrayBuffer {
  return toArrayBuffer(new TextEncoder().encode(`PUT\n${key}\n${expires}\n${contentType}`))
}

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

function fromHex(hex: string): ArrayBuffer {
  const bytes = new Uint8Array(hex.length / 2)
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16)
  return bytes.buffer
}

function toArrayBuffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer
}
