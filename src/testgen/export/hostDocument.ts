/** What the host shell's PDF bridge is handed. */

/** The style block put before the paper's markup when a print goes to the host. */
export const style =
  '<style>' +
  '.question-block{clear:both;margin:0;margin-top:7px;padding:6px 0;position:relative;min-height:22px}' +
  '.q-number{float:left}' +
  '.q-marks{float:right;width:25px}' +
  '</style>';

/** Closes every picture element that is not yet closed: the host reads the markup as XHTML. */
export function closePictures(markup: string): string {
  return markup.replace(/<img\b(?:[^>"']|"[^"]*"|'[^']*')*>/gi, (tag) =>
    tag.endsWith('/>') ? tag : `${tag.slice(0, -1)} />`,
  );
}

/** The complete document text for the host's `getPDF`. */
export function hostDocumentText(markup: string): string {
  return (
    '<html><head><link rel="stylesheet" type="text/css" href="style.css" />' +
    '</head><body>' +
    closePictures(markup) +
    '</body></html>'
  );
}
