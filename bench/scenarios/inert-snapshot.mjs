// A page as it stands, without its scripts: the benchmarks' measure of "the same screen without the
// app's work". Pictures are inlined (they are object URLs of the image cache, which only the app's
// document can read), so a fresh tab lays out and paints the same thing.
/* global document, FileReader */

/** The page's DOM as HTML, scripts removed and pictures inlined. */
export const inertSnapshot = (page) =>
  page.evaluate(async () => {
    const inline = new Map()
    for (const img of document.querySelectorAll('img[src^="blob:"]')) {
      if (inline.has(img.src)) continue
      const blob = await (await fetch(img.src)).blob()
      inline.set(
        img.src,
        await new Promise((done) => {
          const reader = new FileReader()
          reader.onload = () => done(reader.result)
          reader.readAsDataURL(blob)
        }),
      )
    }
    const copy = document.documentElement.cloneNode(true)
    for (const script of copy.querySelectorAll('script, link[rel="modulepreload"]')) script.remove()
    for (const img of copy.querySelectorAll('img[src^="blob:"]')) img.src = inline.get(img.src)
    return '<!doctype html>' + copy.outerHTML
  })
