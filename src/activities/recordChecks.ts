import type { RecordObject, RecordValue } from '../rules/recordNotation';
import type { NamedFile, RecordProblem } from './template';

/** Helpers for the templates' record checks. */

export function isRecord(v: unknown): v is RecordObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Numbers may be written as decimal text; both read by value. */
export function wholeNumber(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isInteger(n) ? n : null;
}

export class Problems {
  readonly list: RecordProblem[] = [];
  add(member: string, message: string): void {
    this.list.push({ member, message });
  }
  /** The member must be a list; returns it, or null after noting the problem. */
  needList(v: RecordValue | undefined, member: string): RecordValue[] | null {
    if (Array.isArray(v)) return v;
    this.add(member, v === undefined ? 'is missing' : 'must be a list');
    return null;
  }
  text(v: RecordValue | undefined, member: string): void {
    if (typeof v !== 'string') this.add(member, v === undefined ? 'is missing' : 'must be text');
  }
}

/** The pictures a fragment of markup shows (`src` attributes), in order. */
export function picturesIn(markup: unknown, member: string): NamedFile[] {
  if (typeof markup !== 'string') return [];
  return [...markup.matchAll(/\bsrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/gi)]
    .map((m) => m[1] ?? m[2] ?? m[3] ?? '')
    .filter((path) => path !== '' && !/^data:/i.test(path))
    .map((path) => ({ member, path }));
}

/** The sound of a sound record (`audio`), when it names one. */
export function soundOf(rec: unknown, member: string): NamedFile[] {
  if (!isRecord(rec) || typeof rec.audio !== 'string' || rec.audio.trim() === '') return [];
  return [{ member: `${member}.audio`, path: rec.audio }];
}

/** The sounds of a record built like the quiz's: start sound, feedback lists and conclusion. */
export function recordSounds(db: RecordObject, name: string): NamedFile[] {
  const out: NamedFile[] = [];
  if (typeof db.ONLOADAUDIO === 'string' && db.ONLOADAUDIO.trim())
    out.push({ member: `${name}.ONLOADAUDIO`, path: db.ONLOADAUDIO });
  for (const list of ['CORRECT', 'WRONG'] as const) {
    const sounds = db[list];
    if (Array.isArray(sounds))
      sounds.forEach((s, i) => out.push(...soundOf(s, `${name}.${list}[${i}]`)));
  }
  out.push(...soundOf(db.CONCLUSION, `${name}.CONCLUSION`));
  return out;
}
