// What picking a picture for an upload needs from the platform and the backend; passed in, so
// the steps around it are tested without a camera or a server.
export type PictureIo = {
  pick(): Promise<Uint8Array | null>
  compress(bytes: Uint8Array, limit: number): Promise<Uint8Array>
  /** Stores the JPEG; answers its public address. */
  upload(bytes: Uint8Array): Promise<string>
}
