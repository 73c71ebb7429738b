// A new picture for a custom ingredient: picked, then uploaded at once. The picture shown changes
// only once it is stored, so what the editor saves is what the parent sees.
export type PhotoSource = 'gallery' | 'camera'

export type PictureIo = {
  pick(source: PhotoSource): Promise<Uint8Array | null>
  /** Stores the JPEG; answers its public address. */
  upload(bytes: Uint8Array): Promise<string>
}

export type PictureView = {
  isShown(): boolean
  setUploading(uploading: boolean): void
  setPictureUrl(url: string): void
  showFailure(error: unknown): void
}

export async function pickAndUpload(source: PhotoSource, io: PictureIo, view: PictureView): Promise<void> {
  let bytes: Uint8Array | null
  try {
    bytes = await io.pick(source)
  } catch (error) {
    if (view.isShown()) view.showFailure(error)
    return
  }
  if (!bytes || !view.isShown()) return
  view.setUploading(true)
  try {
    const url = await io.upload(bytes)
    if (view.isShown()) view.setPictureUrl(url)
  } catch (error) {
    if (view.isShown()) view.showFailure(error)
  } finally {
    if (view.isShown()) view.setUploading(false)
  }
}
