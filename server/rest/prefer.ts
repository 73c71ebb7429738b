// The `Prefer` header of a write (`return=…`, `resolution=…`, `missing=default`); the client
// library appends each preference, so they arrive comma-separated. Unknown ones are ignored.
import type { Resolution } from './sql'

export type Preferences = { returnRows: boolean; resolution: Resolution; missingDefault: boolean }

export function parsePrefer(header: string | null | undefined): Preferences {
  const preferences: Preferences = { returnRows: false, resolution: undefined, missingDefault: false }
  for (const item of (header ?? '').split(',')) {
    const [key = '', value = ''] = item
      .trim()
      .split('=')
      .map((part) => part.trim())
    if (key === 'return') preferences.returnRows = value === 'representation'
    if (key === 'resolution' && (value === 'merge-duplicates' || value === 'ignore-duplicates'))
      preferences.resolution = value
    if (key === 'missing') preferences.missingDefault = value === 'default'
  }
  return preferences
}
