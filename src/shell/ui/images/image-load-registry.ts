// What earlier views learned about each proxied picture, kept for the whole run: a picture loaded
// once shows at once in every later view of the same URL. Entries are added or overwritten, and
// all forgotten together when the user clears the caches.

export type ImageLoadRecord = Readonly<{ status: 'loaded' | 'failed'; picture?: Blob }>

const records = new Map<string, ImageLoadRecord>()

export const imageLoadRecord = (url: string): ImageLoadRecord | undefined => records.get(url)

export function recordLoaded(url: string, picture: Blob): void {
  records.set(url, { status: 'loaded', picture })
}

/** A failure keeps the picture an earlier load brought, if any. */
export function recordFailed(url: string): void {
  records.set(url, { status: 'failed', picture: records.get(url)?.picture })
}

/** After the image cache was cleared: later views load their pictures anew. */
export function forgetImageLoads(): void {
  records.clear()
}
