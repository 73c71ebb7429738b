// Upload slots: a fresh key under "uploads/", a signed PUT address that expires, and the public
// address the photo will have. The store notes whom each slot is for, so that whichever copy of
// the backend takes the upload records its uploader.
import type { ObjectStore, Uploader } from './store'
import { UploadSigner, uploadContentType, type UploadCheck } from './upload-signing'

export type UploadSlot = {
  key: string
  putUrl: string
  publicUrl: string
  expiresAt: Date
}

export class UploadSlots {
  constructor(
    /** "http://oss.localhost:54321": the object host's public base, without a trailing slash. */
    readonly publicBase: string,
    private readonly store: ObjectStore,
    private readonly signer: UploadSigner,
  ) {}

  async create(uploader: Uploader, expiresInSeconds: number, now = Date.now()): Promise<UploadSlot> {
    const key = `uploads/${crypto.randomUUID()}.jpg`
    const expires = Math.floor(now / 1000) + expiresInSeconds
    const signature = await this.signer.sign(key, expires, uploadContentType)
    const expiresAt = new Date(expires * 1000)
    await this.store.reserve(key, uploader, expiresAt)
    return {
      key,
      putUrl: `${this.publicBase}/${key}?expires=${expires}&signature=${signature}`,
      publicUrl: this.publicUrlOf(key),
      expiresAt,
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
    return this.signer.check(key, expires, signature, Math.floor(now / 1000))
  }
}
