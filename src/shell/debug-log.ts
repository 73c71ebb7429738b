/** Where the shell's diagnostic lines go. */
export const debugLog = (line: string): void => console.log(line)
