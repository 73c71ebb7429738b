// Packaged text assets, read once per run: later reads of the same path reuse the first answer.
const texts = new Map<string, Promise<string>>()

export function loadAssetText(path: string): Promise<string> {
  let text = texts.get(path)
  if (!text) {
    text = fetch(path).then((response) => {
      if (!response.ok) throw new Error(`${path}: ${response.status}`)
      return response.text()
    })
    // A failed read is not kept, so a retry asks again.
    text.catch(() => texts.delete(path))
    texts.set(path, text)
  }
  return text
}
