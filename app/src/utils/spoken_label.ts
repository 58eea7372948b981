/**
 * One label of a control made of several texts, in the order they are shown: what a screen
 * reader says must hold the words a sighted user sees on it. Lines of a text become spaces.
 */
export function spokenLabel(parts: readonly (string | null | undefined | false)[]): string {
  return parts
    .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
    .map((part) => part.replace(/\s+/g, ' ').trim())
    .join(', ');
}
