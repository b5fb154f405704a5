/** The final paper's texts: the time row, the marks labels and the total. */

const plural = (n: number, one: string): string => `${n} ${one}${n === 1 ? '' : 's'}`;

/**
 * The header's time text for a number of minutes: "45 minutes", "1 hour", "1 hour 30 minutes".
 * An empty field gives an empty text; anything that is not a whole number is shown as typed.
 */
export function convertMinsToHrsMins(minutes: string): string {
  const text = minutes.trim();
  if (!/^\d+$/.test(text)) return text;
  const total = Number(text);
  const hours = Math.floor(total / 60);
  const mins = total % 60;
  if (hours === 0) return plural(mins, 'minute');
  return mins === 0 ? plural(hours, 'hour') : `${plural(hours, 'hour')} ${plural(mins, 'minute')}`;
}

export const marksLabel = (marks: string): string => `[Marks: ${marks}]`;

/** What a marks field adds to the total: its whole-number value, nothing for anything else. */
export function marksValue(marks: string): number {
  const n = Number.parseInt(marks.trim(), 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export interface HeaderValues {
  school: string;
  subject: string;
  class: string;
  name: string;
  time: string;
  /** Optional rows and line: left out of the paper when empty. */
  date?: string;
  roll?: string;
  instructions?: string;
}

export interface HeaderRow {
  label: string;
  value: string;
}

/** The header table's two halves; a worksheet has no "Total Marks:" row. */
export function headerRows(
  values: HeaderValues,
  totalMarks: number,
  worksheet: boolean,
): { left: HeaderRow[]; right: HeaderRow[] } {
  const right: HeaderRow[] = [
    { label: 'Subject:', value: values.subject },
    { label: 'Time:', value: convertMinsToHrsMins(values.time) },
  ];
  if (!worksheet) right.push({ label: 'Total Marks:', value: String(totalMarks) });
  const left: HeaderRow[] = [
    { label: 'School:', value: values.school },
    { label: 'Class:', value: values.class },
    { label: 'Name:', value: values.name },
  ];
  if (values.roll?.trim()) left.push({ label: 'Roll No.:', value: values.roll });
  if (values.date?.trim()) right.push({ label: 'Date:', value: values.date });
  return { left, right };
}
