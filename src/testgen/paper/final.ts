/**
 * The final paper and its printing: what the final screens' buttons and the header form's
 * "Submit" run. This first version shows a plain copy of the questions and prints the page;
 * the full final paper (header table, marks labels, print and export) takes its place here.
 *
 * What the test preview offers to read, per mode ("manual", "auto"):
 * - the paper area `#manual-paper` / `#auto-paper` (class `paper-area`): the header form, a
 *   `dialog.header-form` whose inputs carry the classes `hf-school`, `hf-subject`, `hf-class`,
 *   `hf-name`, `hf-time`, `hf-logo` and whose "Submit" is `button.hf-submit`; then the
 *   question area `.question-area`;
 * - the question area: per type an `h3.section-heading` followed by a `.section-body` (with
 *   `data-type`), which holds `h4.instruction-heading` (`.heading-number`, `.heading-title`)
 *   lines, each followed by its `.question-block`s;
 * - a `.question-block` (data `id`, `type`, `title`, `chapter`, `marks`, `outcome`,
 *   `difficulty`) holds `.q-number`, `.q-marks` (a `span.marks-caption` and the
 *   `input.marks-field`), `.q-question` (`.q-option`s and `.q-images`), `.q-answer`
 *   (`.answer-caption`, `.answer-body`), `.q-tools` and `.q-info`;
 * - answers and marks boxes are shown or hidden with the `hidden` attribute;
 * - the selection summary bar `#selection-summary` of `#auto-level-2`;
 * - the final previews `#manual-final-preview` / `#auto-final-preview`.
 */
import type { PaperElements } from '../screens/elements';
import type { PaperMode } from './testPreview';

export interface FinalPorts {
  win: Window;
  manual: PaperElements;
  auto: PaperElements;
  /** The mode of the test under way. */
  mode(): PaperMode;
  /** Closes the header form of the mode's test preview. */
  closeHeaderForm(): void;
  /** Shows the final screen of the mode in place of its test preview. */
  showFinalScreen(mode: PaperMode): void;
  /** Back to the test preview of the mode. */
  showPreviewScreen(mode: PaperMode): void;
}

export interface FinalPaper {
  showPreviewAuto(): void;
  printStudent(): void;
  printTeacher(): void;
  backToEdit(): void;
  backToEditAuto(): void;
}

export function createFinalPaper(ports: FinalPorts): FinalPaper {
  const els = (mode: PaperMode) => (mode === 'manual' ? ports.manual : ports.auto);

  const showPreviewAuto = (): void => {
    const mode = ports.mode();
    ports.closeHeaderForm();
    const area = els(mode).paper.querySelector('.question-area');
    const copy = area?.cloneNode(true) as HTMLElement | undefined;
    for (const part of copy?.querySelectorAll('.q-tools, .q-info') ?? []) part.remove();
    els(mode).finalPreview.replaceChildren(...(copy ? [copy] : []));
    ports.showFinalScreen(mode);
  };

  const print = (answers: boolean): void => {
    const preview = els(ports.mode()).finalPreview;
    for (const part of preview.querySelectorAll<HTMLElement>('.q-answer')) part.hidden = !answers;
    ports.win.print();
  };

  return {
    showPreviewAuto,
    printStudent: () => print(false),
    printTeacher: () => print(true),
    backToEdit: () => ports.showPreviewScreen('manual'),
    backToEditAuto: () => ports.showPreviewScreen('auto'),
  };
}
