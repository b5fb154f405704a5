/** The word-processor file: an MHTML document (multipart/related) with its pictures inside. */

export const MHTML_BOUNDARY = 'NEXT.ITEM-BOUNDARY';
export const WORD_TYPE = 'application/msword;charset=utf-8';

export interface MhtmlPicture {
  /** The picture's full address, as the markup names it. */
  location: string;
  /** The PNG picture, base64. */
  base64: string;
}

export interface MhtmlInput {
  /** The address of the document the region comes from. */
  address: string;
  /** The region's inner markup. */
  body: string;
  pictures: readonly MhtmlPicture[];
}

/** Base64 text in lines of 76 characters, as MIME bodies carry it. */
export function wrapBase64(base64: string): string {
  return base64.replace(/.{76}(?=.)/g, '$&\n');
}

/** The whole file; every line ends with a line feed alone. */
export function buildMhtml({ address, body, pictures }: MhtmlInput): string {
  const html =
    '<!DOCTYPE html><html><head>' +
    '<meta http-equiv="Content-Type" content="text/html; charset=utf-8">' +
    '<style></style></head><body>' +
    body +
    '</body></html>';
  const lines = [
    'Mime-Version: 1.0',
    `Content-Base: ${address}`,
    `Content-Type: Multipart/related; boundary="${MHTML_BOUNDARY}";type="text/html"`,
    '',
    `--${MHTML_BOUNDARY}`,
    'Content-Type: text/html; charset="utf-8"',
    `Content-Location: ${address}`,
    '',
    html,
  ];
  for (const picture of pictures) {
    lines.push(
      `--${MHTML_BOUNDARY}`,
      `Content-Location: ${picture.location}`,
      'Content-Type: image/png',
      'Content-Transfer-Encoding: base64',
      '',
      wrapBase64(picture.base64),
      '',
    );
  }
  lines.push(`--${MHTML_BOUNDARY}--`);
  // Markup from the page may hold carriage returns of its own; the file keeps line feeds alone.
  return lines.join('\n').replace(/\r\n?/g, '\n') + '\n';
}

/** A picture drawn at most this wide; its height follows in proportion. */
export const WORD_PICTURE_MAX_WIDTH = 624;

export function fitPicture(width: number, height: number): { width: number; height: number } {
  if (width <= WORD_PICTURE_MAX_WIDTH || width <= 0) {
    return { width: Math.round(width), height: Math.round(height) };
  }
  return {
    width: WORD_PICTURE_MAX_WIDTH,
    height: Math.max(1, Math.round((height * WORD_PICTURE_MAX_WIDTH) / width)),
  };
}
