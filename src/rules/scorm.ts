/**
 * What the reader tells a learning platform, in the words of each SCORM version: where the
 * learner is, the score, completion, the time spent, and the data to resume with. Pure.
 */
import { readResults, type Results } from './results';

export type ScormVersion = '1.2' | '2004';

export const SCORM_VERSIONS: readonly ScormVersion[] = ['1.2', '2004'];

export function isScormVersion(v: unknown): v is ScormVersion {
  return v === '1.2' || v === '2004';
}

/** The data model's element names of each version. */
export const ELEMENTS = {
  '1.2': {
    location: 'cmi.core.lesson_location',
    suspend: 'cmi.suspend_data',
    entry: 'cmi.core.entry',
    raw: 'cmi.core.score.raw',
    min: 'cmi.core.score.min',
    max: 'cmi.core.score.max',
    scaled: null,
    status: 'cmi.core.lesson_status',
    sessionTime: 'cmi.core.session_time',
    exit: 'cmi.core.exit',
  },
  '2004': {
    location: 'cmi.location',
    suspend: 'cmi.suspend_data',
    entry: 'cmi.entry',
    raw: 'cmi.score.raw',
    min: 'cmi.score.min',
    max: 'cmi.score.max',
    scaled: 'cmi.score.scaled',
    status: 'cmi.completion_status',
    sessionTime: 'cmi.session_time',
    exit: 'cmi.exit',
  },
} as const;

/** How much each version lets a course keep: 4,096 characters in 1.2, 64,000 in 2004. */
export const SUSPEND_LIMIT: Record<ScormVersion, number> = { '1.2': 4096, '2004': 64000 };
/** Lesson location: 255 characters in 1.2, 1,000 in 2004; a page number is far shorter. */
export const LOCATION_LIMIT: Record<ScormVersion, number> = { '1.2': 255, '2004': 1000 };

/** Session time: "HHHH:MM:SS.SS" in 1.2, an ISO 8601 duration such as "PT1H2M3.5S" in 2004. */
export function sessionTime(version: ScormVersion, ms: number): string {
  const centis = Math.max(0, Math.round(ms / 10));
  const hours = Math.floor(centis / 360000);
  const minutes = Math.floor((centis % 360000) / 6000);
  const seconds = (centis % 6000) / 100;
  if (version === '1.2') {
    const pad = (n: number, w: number) => String(n).padStart(w, '0');
    const whole = Math.floor(seconds);
    const frac = Math.round((seconds - whole) * 100);
    return `${pad(Math.min(hours, 9999), 4)}:${pad(minutes, 2)}:${pad(whole, 2)}.${pad(frac, 2)}`;
  }
  return `PT${hours}H${minutes}M${Number(seconds.toFixed(2))}S`;
}

export interface ScoreValues {
  raw: string;
  min: string;
  max: string;
  /** 2004 only: raw over max, from 0 to 1. */
  scaled: string | null;
}

/**
 * The score as each version wants it: 1.2 takes a percentage from 0 to 100, 2004 the sum of
 * best scores over the sum of totals with its scaled share. Nothing while nothing is scored.
 */
export function scoreValues(version: ScormVersion, raw: number, max: number): ScoreValues | null {
  if (max <= 0) return null;
  const share = Math.min(1, Math.max(0, raw / max));
  const round = (n: number) => String(Math.round(n * 10000) / 10000);
  if (version === '1.2') return { raw: round(share * 100), min: '0', max: '100', scaled: null };
  return { raw: String(raw), min: '0', max: String(max), scaled: round(share) };
}

/** The suspend data: the results, so another device's platform session resumes them too. */
interface SuspendForm {
  v: 1;
  /** Folder → [last, best, total, at (seconds), attempts by device]. */
  r: Record<string, [number, number, number, number, Record<string, number>]>;
}

/**
 * The results as suspend data within `limit` characters. Where all of them do not fit, the
 * attempts of all devices are told as one count, and then the results tried longest ago are
 * left out: the device keeps them all the same.
 */
export function encodeSuspend(results: Results, limit: number): string {
  const entries = Object.entries(results).sort(([, a], [, b]) => b.at - a.at);
  const form = (merged: boolean, count: number): string => {
    const r: SuspendForm['r'] = {};
    for (const [folder, x] of entries.slice(0, count)) {
      const attempts = merged
        ? { lms: Object.values(x.attempts).reduce((n, a) => n + a, 0) }
        : x.attempts;
      r[folder] = [x.last, x.best, x.total, Math.floor(x.at / 1000), attempts];
    }
    return JSON.stringify({ v: 1, r } satisfies SuspendForm);
  };
  const full = form(false, entries.length);
  if (full.length <= limit) return full;
  for (let count = entries.length; count >= 0; count--) {
    const text = form(true, count);
    if (text.length <= limit) return text;
  }
  return '';
}

/** The results the suspend data holds; anything unreadable is no result. */
export function decodeSuspend(text: string): Results {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof value !== 'object' || value === null || (value as { v?: unknown }).v !== 1) return {};
  const r = (value as { r?: unknown }).r;
  if (typeof r !== 'object' || r === null) return {};
  const records: Record<string, unknown> = {};
  for (const [folder, x] of Object.entries(r as Record<string, unknown>)) {
    if (!Array.isArray(x) || x.length !== 5) continue;
    const [last, best, total, at, attempts] = x as unknown[];
    records[folder] = { last, best, total, at: typeof at === 'number' ? at * 1000 : at, attempts };
  }
  return readResults(records);
}

/** The printed page a lesson location names, or null. */
export function locationPage(text: string, pageCount: number): number | null {
  if (!/^\d{1,5}$/.test(text.trim())) return null;
  const page = Number(text);
  return page >= 1 && page <= pageCount ? page : null;
}
