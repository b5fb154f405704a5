/**
 * The learner's results per activity folder: last and best score, attempts and the last time.
 * Attempts are counted per device, so merging the results of two devices (a restored file, an
 * LMS's stored data) adds each device's attempts once, however often the same copy comes in.
 * Pure.
 */

/** An activity folder's name: letters, digits, "_", "." and "-", never "." or ".." alone. */
export const ACTIVITY_FOLDER = /^(?!\.\.?$)[A-Za-z0-9_.-]{1,100}$/;

export interface ActivityResult {
  last: number;
  best: number;
  total: number;
  /** Attempts by the device that made them. */
  attempts: Record<string, number>;
  /** When the last attempt was submitted, in milliseconds since 1970. */
  at: number;
}

export type Results = Record<string, ActivityResult>;

export interface StoredResults {
  /** This device's name among the attempt counts; made once, kept with the results. */
  device: string;
  activities: Results;
}

/** A submission as the reader heard it. */
export interface Submission {
  activity: string;
  score: number;
  total: number;
  at: number;
}

type Obj = Record<string, unknown>;
const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);
const count = (v: unknown): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= Number.MAX_SAFE_INTEGER;
const DEVICE = /^[A-Za-z0-9_-]{1,40}$/;

export function attemptCount(result: ActivityResult): number {
  return Object.values(result.attempts).reduce((n, a) => n + a, 0);
}

/** A result as a file or a store holds it, or null when it is not one. */
export function readResult(value: unknown): ActivityResult | null {
  if (!isObj(value)) return null;
  const { last, best, total, attempts, at } = value;
  if (!count(last) || !count(best) || !count(total) || !count(at) || total < 1) return null;
  if (last > total || best > total || last > best || !isObj(attempts)) return null;
  const counts: Record<string, number> = {};
  for (const [device, n] of Object.entries(attempts)) {
    if (!DEVICE.test(device) || !count(n)) return null;
    if (n > 0) counts[device] = n;
  }
  return { last, best, total, attempts: counts, at };
}

/** The results among `value` that can be read; anything else is left out. */
export function readResults(value: unknown): Results {
  const out: Results = {};
  if (!isObj(value)) return out;
  for (const [folder, raw] of Object.entries(value)) {
    const result = readResult(raw);
    if (ACTIVITY_FOLDER.test(folder) && result) out[folder] = result;
  }
  return out;
}

/** Whether every entry of `value` is a readable result: a file is refused whole otherwise. */
export function validResults(value: unknown): boolean {
  return (
    isObj(value) &&
    Object.entries(value).every(
      ([folder, raw]) => ACTIVITY_FOLDER.test(folder) && !!readResult(raw),
    )
  );
}

/** The stored value's text, or null when it cannot be read as results at all. */
export function parseStoredResults(text: string): StoredResults | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObj(value) || typeof value.device !== 'string' || !DEVICE.test(value.device)) return null;
  return { device: value.device, activities: readResults(value.activities) };
}

/** The results after one more submission on `device`. */
export function recordSubmission(results: Results, device: string, s: Submission): Results {
  const before = results[s.activity];
  // A changed activity may have a different number of items: its old scores no longer compare.
  const same = before && before.total === s.total ? before : undefined;
  const attempts = { ...(before?.attempts ?? {}) };
  attempts[device] = (attempts[device] ?? 0) + 1;
  const latest = !before || s.at >= before.at;
  const result: ActivityResult = {
    last: latest || !same ? s.score : same.last,
    best: Math.max(s.score, same?.best ?? 0),
    total: s.total,
    attempts,
    at: Math.max(s.at, before?.at ?? 0),
  };
  return { ...results, [s.activity]: result };
}

function sameResult(a: ActivityResult, b: ActivityResult): boolean {
  const devices = new Set([...Object.keys(a.attempts), ...Object.keys(b.attempts)]);
  return (
    a.last === b.last &&
    a.best === b.best &&
    a.total === b.total &&
    a.at === b.at &&
    [...devices].every((d) => (a.attempts[d] ?? 0) === (b.attempts[d] ?? 0))
  );
}

function mergeResult(device: ActivityResult, incoming: ActivityResult): ActivityResult {
  const newer = incoming.at > device.at ? incoming : device;
  const older = newer === device ? incoming : device;
  const attempts = { ...device.attempts };
  for (const [d, n] of Object.entries(incoming.attempts)) {
    attempts[d] = Math.max(attempts[d] ?? 0, n);
  }
  // Scores out of another total belong to another form of the activity: the newer one counts.
  const best = newer.total === older.total ? Math.max(newer.best, older.best) : newer.best;
  return { last: newer.last, best, total: newer.total, attempts, at: newer.at };
}

export interface ResultsMerge {
  results: Results;
  /** The activities whose result changed. */
  changed: string[];
}

/** Best scores kept, each device's attempts counted once, the later last score. */
export function mergeResults(device: Results, incoming: Results): ResultsMerge {
  const results: Results = { ...device };
  const changed: string[] = [];
  for (const [folder, result] of Object.entries(incoming)) {
    const before = results[folder];
    const after = before ? mergeResult(before, result) : result;
    if (before && sameResult(before, after)) continue;
    results[folder] = after;
    changed.push(folder);
  }
  return { results, changed };
}
