/**
 * The user's text size setting as a factor of 16 px. The root font size also carries the screen
 * factor (ScreenScaler), so this reads the browser's own default ("medium") instead.
 */
export function userTextScale(): number {
  const probe = document.createElement('span')
  probe.style.fontSize = 'medium'
  probe.style.position = 'absolute'
  probe.style.visibility = 'hidden'
  document.body.append(probe)
  const px = parseFloat(getComputedStyle(probe).fontSize)
  probe.remove()
  return Number.isFinite(px) && px > 0 ? px / 16 : 1
}
