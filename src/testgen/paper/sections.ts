/** How the test preview groups its questions: a section per type, a heading per title. */

export interface PlacedQuestion {
  type: string;
  title: string;
}

export interface HeadingPlan {
  /** Runs on across the sections: 1, 2, 3 … in paper order. */
  number: number;
  title: string;
  /** Positions in the paper order of the questions under this heading. */
  members: number[];
}

export interface SectionPlan {
  type: string;
  headings: HeadingPlan[];
}

/**
 * Sections in order of first appearance of their type; inside each, one heading per distinct
 * title (exactly the same text, blanks included) in order of first appearance.
 */
export function planSections(questions: readonly PlacedQuestion[]): SectionPlan[] {
  const sections = new Map<string, Map<string, number[]>>();
  questions.forEach((q, i) => {
    let titles = sections.get(q.type);
    if (!titles) sections.set(q.type, (titles = new Map()));
    let members = titles.get(q.title);
    if (!members) titles.set(q.title, (members = []));
    members.push(i);
  });
  let number = 1;
  return [...sections].map(([type, titles]) => ({
    type,
    headings: [...titles].map(([title, members]) => ({ number: number++, title, members })),
  }));
}

/** The text that leads a numbered instruction heading, before its title. */
export function headingPrefix(number: number): string {
  return `${number}. \u00a0 \u00a0`;
}

const ROMAN: [number, string][] = [
  [1000, 'm'],
  [900, 'cm'],
  [500, 'd'],
  [400, 'cd'],
  [100, 'c'],
  [90, 'xc'],
  [50, 'l'],
  [40, 'xl'],
  [10, 'x'],
  [9, 'ix'],
  [5, 'v'],
  [4, 'iv'],
  [1, 'i'],
];

/** Questions under a heading are numbered i), ii), iii) …, apart from the heading numbers. */
export function questionNumber(n: number): string {
  let out = '';
  for (const [value, letters] of ROMAN) {
    while (n >= value) {
      out += letters;
      n -= value;
    }
  }
  return `${out})`;
}
