/*
 * Lets the user swap one question of the test for another. Opening looks up the question by id,
 * asks the ports for candidates and rebuilds the popup's list from them; choosing one closes the
 * popup, calls for the swap and moves the focus to the new block. An id the store does not know
 * does nothing.
 */
import type { RecordStore } from '../bank/store';
import type { QuestionRecord } from '../bank/types';
import { renderQuestion } from '../paper/questionBlock';
import type { TgElements } from './elements';
import type { Popup } from './popups';

export interface ReplacePorts {
  els: TgElements;
  popup: Popup;
  store: RecordStore;
  imagePath: string;
  replacementsFor(record: QuestionRecord): QuestionRecord[];
  replaceQuestion(id: string, by: string): void;
}

/** The "Replace Question" popup: another question of the same type and chapter takes its place. */
export function createReplace(ports: ReplacePorts) {
  const { els, store } = ports;
  const doc = els.doc;

  const openReplace = (id: string): void => {
    const record = store.byId(id);
    if (!record) return;
    const candidates = ports.replacementsFor(record);
    els.replaceNote.textContent = candidates.length
      ? `Choose a question of the same type and chapter to put in its place.`
      : 'Every question of this type and chapter is already in the test.';
    els.replaceList.replaceChildren(
      ...candidates.map((c) => {
        const li = doc.createElement('li');
        li.className = 'replace-candidate';
        const question = renderQuestion(doc, c, {
          imagePath: ports.imagePath,
          typed: store.isTeacherRecord(c),
        });
        question.id = `replace-candidate-${c.id}`;
        const use = doc.createElement('button');
        use.type = 'button';
        use.className = 'action-button';
        use.textContent = 'Use this question';
        // The buttons share one text, so the description ties each to its own question for a
        // screen reader.
        use.setAttribute('aria-describedby', question.id);
        use.addEventListener('click', () => {
          // Closing comes first because it hands the focus back to the control that had it before
          // the popup; done after the swap, it could undo the focus set below.
          ports.popup.close();
          ports.replaceQuestion(id, String(c.id));
          // The block that held the replaced question is gone; the new one takes the focus.
          doc
            .querySelector<HTMLElement>(`.paper-area .question-block[data-id="${c.id}"] .q-tool`)
            ?.focus();
        });
        li.append(question, use);
        return li;
      }),
    );
    // With no candidates the list has no button, so Close takes the focus.
    ports.popup.open(els.replaceList.querySelector<HTMLElement>('button') ?? els.replaceClose);
  };

  els.replaceClose.addEventListener('click', () => ports.popup.close());
  return { openReplace };
}
