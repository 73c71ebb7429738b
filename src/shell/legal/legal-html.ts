// The legal documents are packaged HTML; before showing, each gets a small style block whose base
// font size follows the user's text size, placed into its head.

export const legalDocuments = [
  { label: '用户协议', asset: '/assets/legal/userProtocol.html' },
  { label: '隐私政策', asset: '/assets/legal/privacy_1.html' },
] as const

/** The user's text scale times 16, kept within 16..20 px so the pages stay readable and fit. */
export function legalBaseFontSize(textScale: number): number {
  return Math.round(Math.min(20, Math.max(16, textScale * 16)))
}

export function legalStyleBlock(base: number): string {
  return (
    '<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0" />' +
    `<style> body{font-size:${base}px;line-height:1.65;padding:16px;color:#222;}` +
    ` h1{font-size:${base + 8}px;} h2{font-size:${base + 4}px;} h3{font-size:${base + 2}px;}` +
    ' p,li{margin:0.6em 0;} </style>'
  )
}

/** Puts the style block into the document: after "<head>", else as a head after "<html…>", else wraps it all. */
export function withLegalStyle(html: string, base: number): string {
  const block = legalStyleBlock(base)
  if (html.includes('<head>')) return html.replace('<head>', () => '<head>' + block)
  if (html.includes('<html')) return html.replace(/<html[^>]*>/, () => '<html><head>' + block + '</head>')
  return '<!DOCTYPE html><html><head>' + block + '</head><body>' + html + '</body></html>'
}
