// A picked picture shown before it is stored: an object URL for its bytes, revoked when the
// picture changes or the view goes.
import { useEffect, useMemo } from 'react'

export function usePictureUrl(picture: Uint8Array | null): string | null {
  const url = useMemo(
    () => (picture ? URL.createObjectURL(new Blob([picture.slice()], { type: 'image/jpeg' })) : null),
    [picture],
  )
  useEffect(
    () => () => {
      if (url) URL.revokeObjectURL(url)
    },
    [url],
  )
  return url
}
