/**
 * The worksheet's printout: the heading, then every question with its typed answer in a framed
 * block that keeps the answer's lines. The print styles are in the worksheet's own style sheet,
 * so the print window needs nothing inline.
 */

/** The print content, built in `target` from the questions list of the worksheet. */
export function printView(target: Document, heading: string, list: HTMLElement): HTMLElement {
  const view = target.createElement('div');
  view.className = 'print-view';
  const header = target.createElement('div');
  header.className = 'print-header';
  const title = target.createElement('strong');
  title.textContent = heading;
  header.append(title);
  const questions = target.createElement('ol');
  questions.className = 'print-questions';
  for (const item of list.children) {
    const copy = target.importNode(item, true) as HTMLElement;
    const boxes = item.querySelectorAll('textarea');
    copy.querySelectorAll('textarea').forEach((box, i) => {
      const block = target.createElement('div');
      block.className = 'print-answer';
      // The learner's typing is text, never markup.
      block.textContent = boxes[i]?.value ?? '';
      box.replaceWith(block);
    });
    copy.querySelectorAll('[id]').forEach((e) => e.removeAttribute('id'));
    questions.append(copy);
  }
  view.append(header, questions);
  return view;
}

const EMPTY_DOCUMENT =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Print</title></head><body class="print-document"></body></html>';

/**
 * Prints in a window of its own that closes itself after printing. Where no window can be
 * opened (pop-ups refused), the activity prints itself with the same content and styles rather
 * than printing nothing.
 */
export function printContent(win: Window, heading: string, list: HTMLElement): void {
  const doc = win.document;
  let w: Window | null = null;
  try {
    w = win.open('', '_blank', 'width=1000,height=800');
  } catch {
    w = null;
  }
  if (!w) {
    printHere(win, heading, list);
    return;
  }
  const pd = w.document;
  pd.open();
  pd.write(EMPTY_DOCUMENT);
  pd.close();
  const sheets = [...doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')];
  let waiting = sheets.length;
  const popup = w;
  const go = () => {
    popup.addEventListener('afterprint', () => popup.close(), { once: true });
    popup.focus();
    popup.print();
  };
  for (const sheet of sheets) {
    const link = pd.createElement('link');
    link.rel = 'stylesheet';
    link.href = sheet.href;
    const done = () => {
      if (--waiting === 0) go();
    };
    link.addEventListener('load', done, { once: true });
    link.addEventListener('error', done, { once: true });
    pd.head.append(link);
  }
  pd.body.append(printView(pd, heading, list));
  if (sheets.length === 0) go();
}

function printHere(win: Window, heading: string, list: HTMLElement): void {
  const doc = win.document;
  doc.querySelector('.print-view')?.remove();
  const view = printView(doc, heading, list);
  doc.body.append(view);
  doc.body.classList.add('printing');
  win.addEventListener(
    'afterprint',
    () => {
      view.remove();
      doc.body.classList.remove('printing');
    },
    { once: true },
  );
  win.print();
}
