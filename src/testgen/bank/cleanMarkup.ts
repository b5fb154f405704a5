import { isPictureName, type BankProblem } from './bankFile';
import type { Bank } from './types';

/** What a sanitizer tells of one piece of markup: the safe form and what it took out. */
export type InspectMarkup = (html: string) => { html: string; dropped: string[] };

/**
 * Puts every markup text of the bank (titles, bodies, answers) through the sanitizer, once,
 * before any screen, print or export sees it. Returns, per record and field, what was taken
 * out, so that the package tools can warn about it.
 */
export function cleanBankMarkup(bank: Bank, inspect: InspectMarkup): BankProblem[] {
  const problems: BankProblem[] = [];
  const clean = (record: number, field: string, html: string): string => {
    const { html: out, dropped } = inspect(html);
    if (dropped.length)
      problems.push({
        record,
        message: `has markup in "${field}" that cannot be shown and is dropped: ${dropped.join(', ')}`,
      });
    return out;
  };
  for (const record of bank.questions) {
    const q = record.question;
    q.title = clean(record.id, 'question.title', q.title);
    q.option = q.option.map((text, i) => clean(record.id, `question.option[${i}]`, text));
    record.answer = record.answer.map((text, i) =>
      isPictureName(text) ? text : clean(record.id, `answer[${i}]`, text),
    );
  }
  return problems;
}
