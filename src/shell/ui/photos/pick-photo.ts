// Picking one picture: the system's photo picker or camera on Android, a file chooser in a
// browser. Either way the answer is a JPEG fitted within the asked size at the asked quality, or
// null when the user picked nothing.
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import { Capacitor } from '@capacitor/core'
import { encodeJpeg } from './canvas-jpeg'

export type PhotoRequest = {
  source: 'gallery' | 'camera'
  maxWidth: number
  maxHeight: number
  /** JPEG quality, 0–100. */
  quality: number
}

export async function pickPhoto(request: PhotoRequest): Promise<Uint8Array | null> {
  if (Capacitor.isNativePlatform()) return pickOnDevice(request)
  const file = await chooseFile(request.source)
  if (!file) return null
  return encodeJpeg(file, {
    maxWidth: request.maxWidth,
    maxHeight: request.maxHeight,
    quality: request.quality,
  })
}

async function pickOnDevice(request: PhotoRequest): Promise<Uint8Array | null> {
  try {
    const photo = await Camera.getPhoto({
      source: request.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Base64,
      quality: request.quality,
      width: request.maxWidth,
      height: request.maxHeight,
      correctOrientation: true,
    })
    if (!photo.base64String) return null
    return Uint8Array.from(atob(photo.base64String), (c) => c.charCodeAt(0))
  } catch (error) {
    // The plugin reports a closed picker as an error.
    if (/cancel/i.test(error instanceof Error ? error.message : String(error))) return null
    throw error
  }
}

/** Opens the browser's file chooser; null when it was closed without a file. */
function chooseFile(source: PhotoRequest['source']): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (source === 'camera') input.capture = 'environment'
    input.hidden = true
    const done = (file: File | null) => {
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true })
    input.addEventListener('cancel', () => done(null), { once: true })
    document.body.append(input)
    input.click()
  })
}
