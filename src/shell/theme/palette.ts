// The app's light theme: a scheme generated from the seed #EE4A51 with our overrides. There is no
// dark theme. The values reach CSS as custom properties (`themeVariables`), so CSS and code that
// needs a colour (the allergy dots) read the same table.

export const palette = {
  primary: '#EE4A51',
  onPrimary: '#FFFFFF',
  /** The seed at 12 % over the base surface. */
  primaryContainer: '#FDE3E3',
  onPrimaryContainer: '#7A1216',
  secondary: '#FF8A65',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#FFE0D8',
  onSecondaryContainer: '#5B1D0F',
  tertiary: '#2E7D32',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#E7F5ED',
  onTertiaryContainer: '#1B5E20',
  mutedSurface: '#F0F2F4',
  mutedText: '#617589',
  border: '#D8DDE3',
  lightBorder: '#E6E9ED',
  // Generated from the seed (tonal spot, light):
  surface: '#FFF8F7',
  onSurface: '#231919',
  error: '#BA1A1A',
  inverseSurface: '#382E2D',
  inverseOnSurface: '#FFEDEB',
  /** Page backgrounds are white, not the tinted surface. */
  page: '#FFFFFF',
} as const

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())

/** "--color-primary: #EE4A51" and so on, for the document root. */
export function themeVariables(): Record<string, string> {
  return Object.fromEntries(Object.entries(palette).map(([role, value]) => [`--color-${kebab(role)}`, value]))
}

/** Puts the palette on the document root, before the first render reads it. */
export function applyTheme(): void {
  const root = document.documentElement.style
  for (const [name, value] of Object.entries(themeVariables())) root.setProperty(name, value)
}
