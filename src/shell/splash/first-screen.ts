// The moment the first screen is on view (the splash gone): work the first screen does not need,
// such as the code of the hidden tabs, waits for it instead of competing with the first frames.
let announce: () => void = () => {}
const shown = new Promise<void>((resolve) => (announce = resolve))

export const firstScreenShown = (): Promise<void> => shown

export const markFirstScreenShown = (): void => announce()
