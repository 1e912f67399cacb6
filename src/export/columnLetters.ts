// Spreadsheet column letters: bijective base 26, so 1 is A, 26 is Z, 27 is AA, 702 is ZZ.

export function columnLetters(column: number): string {
  let c = column;
  let letters = '';
  while (c > 0) {
    const digit = (c - 1) % 26;
    letters = String.fromCharCode(65 + digit) + letters;
    c = (c - digit - 1) / 26;
  }
  return letters;
}
