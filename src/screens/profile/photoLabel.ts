/** A photo's name for screen readers: its place among the photos shown, "Fotoğraf 2 / 5". */
export function photoLabel(shownIndex: number, shownCount: number): string {
  return `Fotoğraf ${shownIndex + 1} / ${shownCount}`;
}
