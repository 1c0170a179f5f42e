/**
 * Upper-cases the first character without regard to the Turkish locale, so a leading
 * dotted small i becomes the plain capital I; an absent text counts as empty.
 */
export function toUpperFirst(text: string | null | undefined): string {
  if (!text) return '';
  const first = String.fromCodePoint(text.codePointAt(0)!);
  return first.toUpperCase() + text.slice(first.length);
}

/** First name and surname, each with an upper-cased first character, joined by one blank. */
export function displayName(
  name: string | null | undefined,
  surname: string | null | undefined,
): string {
  return `${toUpperFirst(name)} ${toUpperFirst(surname)}`;
}
