// Upload slots: a fresh key under "uploads/", a signed PUT address that expires, and the public
// address the photo will have. The signer's secret lives in this process only.
import { UploadSigner, uploadContentType, type UploadCheck } from './upload-signing'

export type UploadSlot = {
  key: string
  putUrl: string
  publicUrl: string
  expiresAt: Date
}

export class UploadSlots {
  readonly #signer: UploadSigner
  // Who asked for each open slot, so the stored object records its uploader.
  readonly #uploaders = new Map<string, { uploader: string; expires: number }>()

  constructor(
    /** "http://oss.localhost:54321": the object host's public base, without a trailing slash. */
    readonly publicBase: string,
    signer: UploadSigner = UploadSigner.random(),
  ) {
    this.#signer = signer
  }

  async create(uploader: string, expiresInSeconds: number, now = Date.now()): Promise<UploadSlot> {
    this.#forgetExpired(now)
    const key = `uploads/${crypto.randomUUID()}.jpg`
    const expires = Math.floor(now / 1000) + expiresInSeconds
    const signature = await this.#signer.sign(key, expires, uploadContentType)
    this.#uploaders.set(key, { uploader, expires })
    return {
      key,
      putUrl: `${this.publicBase}/${key}?expires=${expires}&signature=${signature}`,
      publicUrl: this.publicUrlOf(key),
      expiresAt: new Date(expires * 1000),
    }
  }

  publicUrlOf(key: string): string {
    return `${this.publicBase}/${key}`
  }

  check(
    key: string,
    expires: string | undefined,
    signature: string | undefined,
    now = Date.now(),
  ): Promise<UploadCheck> {
    return this.#signer.check(key, expires, signature, Math.floor(now / 1000))
  }

  uploaderOf(key: string): string | null {
    return this.#uploaders.get(key)?.uploader ?? null
  }

  #forgetExpired(now: number) {
    const seconds = Math.floor(now / 1000)
    for (const [key, slot] of this.#uploaders) if (slot.expires < seconds) this.#uploaders.delete(key)
  }
}
