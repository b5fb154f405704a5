/** What a sanitizer tells of one piece of markup: the safe form and what it took out. */
export type InspectMarkup = (html: string) => { html: string; dropped: string[] };

export interface DroppedMarkup {
  /** Where in the record, such as `DB.ALLQUESTIONS[0].heading`. */
  member: string;
  dropped: string[];
}

/**
 * A copy of a content record with every text that holds markup put through the sanitizer.
 * Texts without a tag (paths, answers, plain lines) come through exactly as written.
 */
export function cleanRecord(
  name: string,
  record: unknown,
  inspect: InspectMarkup,
  report: DroppedMarkup[] = [],
): unknown {
  const walk = (value: unknown, member: string): unknown => {
    if (typeof value === 'string') {
      const { html, dropped } = inspect(value);
      if (dropped.length) report.push({ member, dropped });
      return html;
    }
    if (Array.isArray(value)) return value.map((v, i) => walk(v, `${member}[${i}]`));
    if (typeof value === 'object' && value !== null) {
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(value)) out[k] = walk(v, `${member}.${k}`);
      return out;
    }
    return value;
  };
  return walk(record, name);
}
