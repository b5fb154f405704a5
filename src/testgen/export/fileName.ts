/** Names of the exported papers. */

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * The copy's kind, "_", then day-month-year and hours, minutes and seconds of the moment of
 * export. The hours run 00 to 23, so that an evening export never takes the name of the
 * morning one of the same day and replaces it.
 */
export function exportFileName(type: string, when: Date): string {
  return `${exportBaseName(type, when)}.pdf`;
}

/** The same name without its ending, for the other kinds of file. */
export function exportBaseName(type: string, when: Date): string {
  const date = `${two(when.getDate())}-${two(when.getMonth() + 1)}-${when.getFullYear()}`;
  const time = `${two(when.getHours())}${two(when.getMinutes())}${two(when.getSeconds())}`;
  return `${type}_${date}-${time}`;
}

export const LETTER_PDF_NAME = 'saveInCallback.pdf';
export const WORD_DEFAULT_NAME = 'Test-Engine-Export';
