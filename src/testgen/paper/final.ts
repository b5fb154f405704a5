/**
 * The final paper and its ways out: what the header form's "Submit" and the final screens'
 * buttons run. The paper is a read-only copy of the test preview with a header table and
 * marks labels; it prints as a student or teacher copy through the platform's print or,
 * inside a host shell, through the host's PDF bridge, and exports as PDF or Word.
 */
import { findHostBridge, findHostGetPdf } from '../../platform/host/hostBridge';
import { createExportControls, showExportStatus, type ExportControls } from '../export/controls';
import { createExports } from '../export/exports';
import { hostDocumentText, style } from '../export/hostDocument';
import type { PaperElements } from '../screens/elements';
import { headerRows, type HeaderValues } from './finalText';
import type { PrintPaper } from '../export/paperLayout';
import type { PaperModel } from './paperModel';
import { renderSections } from './questionBlock';
import type { PaperMode } from './testPreview';

export interface FinalPorts {
  win: Window;
  manual: PaperElements;
  auto: PaperElements;
  /** The test preview's paper as it stands, every edit in it. */
  paperModel(): PaperModel;
  /** The mode of the test under way. */
  mode(): PaperMode;
  /** Whether the test under way is a worksheet. */
  isWorksheet(): boolean;
  /** Closes the header form of the mode's test preview. */
  closeHeaderForm(): void;
  /** Shows the final screen of the mode in place of its test preview. */
  showFinalScreen(mode: PaperMode): void;
  /** Back to the test preview of the mode. */
  showPreviewScreen(mode: PaperMode): void;
  /** Takes the selection summary bar off the test preview. */
  removeSummary(): void;
  /** The stylesheet that fits the screens to the window; it is off while printing. */
  windowStyle: HTMLLinkElement | null;
  /** The drawing surface on which pictures become PNG for the Word file. */
  canvas: HTMLCanvasElement;
  signal?: AbortSignal;
}

const FIELDS = [
  'school',
  'subject',
  'class',
  'name',
  'time',
  'date',
  'roll',
  'instructions',
] as const;

export type FinalPaperData = Omit<PrintPaper, 'copy'>;

function headerTable(doc: Document, values: HeaderValues, total: number, worksheet: boolean) {
  const rows = headerRows(values, total, worksheet);
  const table = doc.createElement('table');
  table.className = 'header-table';
  const row = table.createTBody().insertRow();
  for (const half of [rows.left, rows.right]) {
    const cell = row.insertCell();
    cell.className = 'header-half';
    cell.setAttribute('width', '50%');
    const inner = doc.createElement('table');
    inner.className = 'header-rows';
    const body = inner.createTBody();
    for (const { label, value } of half) {
      const tr = body.insertRow();
      const l = tr.insertCell();
      l.className = 'header-label';
      l.textContent = label;
      const v = tr.insertCell();
      v.className = 'header-value';
      // What the teacher typed is text.
      v.textContent = value;
    }
    cell.append(inner);
  }
  return table;
}

export function createFinalPaper(ports: FinalPorts) {
  const { win } = ports;
  const doc = win.document;
  const listen = { signal: ports.signal };
  const els = (mode: PaperMode) => (mode === 'manual' ? ports.manual : ports.auto);
  const preview = (): HTMLElement => els(ports.mode()).finalPreview;
  let logoUrl: string | null = null;
  /** In the host shell, the paper as it was at its first print. */
  let preservemyHTML = '';

  /** The logo chosen in the header form, if any, on top of the paper. */
  const loadImage = (): void => {
    const mode = ports.mode();
    if (logoUrl) URL.revokeObjectURL(logoUrl);
    logoUrl = null;
    const file = els(mode).paper.querySelector<HTMLInputElement>('.hf-logo')?.files?.[0];
    if (!file) return;
    logoUrl = URL.createObjectURL(file);
    const holder = doc.createElement('div');
    holder.className = 'paper-logo';
    const img = doc.createElement('img');
    img.src = logoUrl;
    img.alt = 'School logo';
    holder.append(img);
    els(mode).finalPreview.append(holder);
  };

  /** Numbers come with the blocks, from the paper model. */
  const setNumberingPreview = (): void => {};

  /** The paper on the final screen, as data, for the exports. */
  let finalPaper: FinalPaperData | null = null;

  const showPreviewAuto = (): void => {
    const mode = ports.mode();
    const { paper, finalPreview, includeAnswers, showMarks } = els(mode);
    preservemyHTML = '';
    const model = ports.paperModel();
    const values = Object.fromEntries(
      FIELDS.map((f) => [f, paper.querySelector<HTMLInputElement>(`.hf-${f}`)?.value ?? '']),
    ) as unknown as HeaderValues;
    finalPreview.replaceChildren();
    ports.closeHeaderForm();
    loadImage();
    ports.showFinalScreen(mode);

    const worksheet = ports.isWorksheet();
    finalPreview.append(headerTable(doc, values, model.totalMarks, worksheet));
    if (values.instructions?.trim()) {
      const line = doc.createElement('p');
      line.className = 'paper-instructions';
      line.textContent = values.instructions;
      finalPreview.append(line);
    }
    const area = doc.createElement('div');
    area.className = 'question-area';
    area.append(...renderSections(doc, model, 'final'));
    finalPreview.append(area);
    for (const part of finalPreview.querySelectorAll<HTMLElement>('.q-answer')) {
      part.hidden = !includeAnswers.checked;
    }
    for (const part of finalPreview.querySelectorAll<HTMLElement>('.q-marks')) {
      part.hidden = !showMarks.checked;
    }
    finalPaper = {
      model,
      header: headerRows(values, model.totalMarks, worksheet),
      instructions: values.instructions ?? '',
      logo: logoUrl,
      showMarks: showMarks.checked,
    };
    ports.removeSummary();
    finalPreview.style.height = 'calc(var(--tg-height) * 0.77)';
    exports.prepare();
  };

  const setAnswers = (shown: boolean): void => {
    for (const part of preview().querySelectorAll<HTMLElement>('.q-answer')) part.hidden = !shown;
  };

  // The screens' window-size stylesheet is off for every print, ours or the platform's own.
  const windowStyle = (on: boolean): void => {
    if (ports.windowStyle) ports.windowStyle.disabled = !on;
  };
  win.addEventListener('beforeprint', () => windowStyle(false), listen);
  win.addEventListener('afterprint', () => windowStyle(true), listen);

  const printCommand = (): void => {
    windowStyle(false);
    win.print();
  };

  /** Hands the paper to the host, from the paper as it was at its first print. */
  const toHost = (ostrelgetpdf: (text: string) => void, answers: boolean): void => {
    const area = preview();
    if (preservemyHTML === '') preservemyHTML = area.innerHTML;
    area.innerHTML = preservemyHTML;
    if (answers) setAnswers(true);
    else for (const part of area.querySelectorAll('.q-answer')) part.remove();
    ostrelgetpdf(style + area.innerHTML);
  };

  const print = (answers: boolean): void => {
    if (exports.running) return;
    setAnswers(answers);
    const host = findHostBridge(win);
    if (host) toHost(host.ostrelgetpdf, answers);
    else printCommand();
  };

  /** The paper as a complete document for the host's `getPDF`; nothing without the host. */
  const getPDF = (): boolean => {
    const hostGetPdf = findHostGetPdf(win);
    if (!hostGetPdf) return false;
    hostGetPdf(hostDocumentText(preview().innerHTML));
    return true;
  };

  const controls = new Map<PaperMode, ExportControls>();
  let focusBack: Element | null = null;
  let busyNow = false;
  const setBusy = (text: string | null, busy: boolean): void => {
    // A control switched off loses the focus; it gets it back once the export is done.
    if (busy && !busyNow) focusBack = doc.activeElement;
    busyNow = busy;
    for (const [mode, c] of controls) {
      const paper = els(mode);
      for (const b of [
        c.downloadPdf,
        c.size,
        c.downloadWord,
        c.downloadDocx,
        paper.printStudent,
        paper.printTeacher,
      ]) {
        b.disabled = busy;
      }
      showExportStatus(c, mode === ports.mode() ? text : null, { busy });
      paper.finalPreview.setAttribute('aria-busy', String(busy));
    }
    if (!busy && focusBack instanceof HTMLElement && focusBack.isConnected) {
      if (doc.activeElement === doc.body || doc.activeElement === null) focusBack.focus();
      focusBack = null;
    }
  };

  const exports = createExports({
    win,
    preview,
    paper: () => finalPaper,
    paperSize: () => (controls.get(ports.mode())?.size.value === 'letter' ? 'letter' : 'a4'),
    canvas: ports.canvas,
    busy: (text) => setBusy(text, text !== null),
    tell: (text) => {
      const c = controls.get(ports.mode());
      if (c) showExportStatus(c, text, { busy: false });
    },
  });

  for (const mode of ['manual', 'auto'] as const) {
    const paper = els(mode);
    // The paper scrolls on its own, so the keyboard must reach it too.
    paper.finalPreview.tabIndex = 0;
    paper.finalPreview.setAttribute('role', 'region');
    paper.finalPreview.setAttribute('aria-label', 'Final paper');
    const bar = paper.printStudent.parentElement;
    if (!bar) continue;
    const c = createExportControls(doc, bar);
    controls.set(mode, c);
    c.downloadPdf.addEventListener('click', () => void exports.downloadPdf(), listen);
    c.downloadWord.addEventListener('click', () => void exports.downloadWord(), listen);
    c.downloadDocx.addEventListener('click', () => void exports.downloadDocx(), listen);
  }

  return {
    showPreviewAuto,
    loadImage,
    setNumberingPreview,
    printStudent: () => print(false),
    printTeacher: () => print(true),
    printCommand,
    getPDF,
    exportPaperPDF: exports.exportPaperPDF,
    generatePDF: exports.generatePDF,
    exportWord: exports.exportWord,
    backToEdit: () => ports.showPreviewScreen('manual'),
    backToEditAuto: () => ports.showPreviewScreen('auto'),
    get preservemyHTML() {
      return preservemyHTML;
    },
  };
}

export type FinalPaper = ReturnType<typeof createFinalPaper>;
