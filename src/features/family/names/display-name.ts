// What the sheets that ask for a display name accept: a non-blank name, at most as long as the
// backend keeps.

export const displayNameMaxLength = 20

export const hasName = (text: string): boolean => text.trim() !== ''
