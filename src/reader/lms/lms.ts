import type { Ebook } from '../../rules/model';
import { bookScore } from '../../rules/progress';
import {
  decodeSuspend,
  ELEMENTS,
  encodeSuspend,
  LOCATION_LIMIT,
  locationPage,
  scoreValues,
  sessionTime,
  SUSPEND_LIMIT,
  type ScormVersion,
} from '../../rules/scorm';
import type { ResultsStore } from '../progress/resultsStore';
import { findApi, isApi12, isApi2004 } from './findApi';

export interface LmsPorts {
  /** The version the book was packaged for; none outside a package. */
  version: ScormVersion | null;
  win: Window;
  doc: Document;
  ebook: Ebook;
  completion: unknown;
  totalPages: number;
  prePages: number;
  getCurrentPage(): number[];
  turnPage(printed: number): void;
  results: ResultsStore;
  signal: AbortSignal;
  now?: () => number;
  log?: (message: string) => void;
}

/** One version's calls, each answering whether the platform took it. */
interface Session {
  init(): boolean;
  get(element: string): string;
  set(element: string, value: string): boolean;
  commit(): boolean;
  finish(): boolean;
}

const ok = (answer: unknown): boolean => answer === true || answer === 'true';

function sessionOf(version: ScormVersion, api: unknown, log: (m: string) => void): Session | null {
  /** A platform that refuses or throws is logged; the book goes on as if it had agreed. */
  const call = (what: string, run: () => unknown, lastError: () => unknown): unknown => {
    try {
      const answer = run();
      if (answer === false || answer === 'false') {
        let code: unknown = '';
        try {
          code = lastError();
        } catch {
          code = '?';
        }
        log(`The learning platform refused ${what} (error ${String(code)}).`);
      }
      return answer;
    } catch (error) {
      log(`The learning platform failed at ${what}: ${String(error)}`);
      return false;
    }
  };
  if (version === '1.2' && isApi12(api)) {
    const last = () => api.LMSGetLastError();
    return {
      init: () => ok(call('LMSInitialize', () => api.LMSInitialize(''), last)),
      get: (el) => {
        const v = call(
          `LMSGetValue ${el}`,
          () => api.LMSGetValue(el),
          () => '',
        );
        return typeof v === 'string' ? v : '';
      },
      set: (el, value) => ok(call(`LMSSetValue ${el}`, () => api.LMSSetValue(el, value), last)),
      commit: () => ok(call('LMSCommit', () => api.LMSCommit(''), last)),
      finish: () => ok(call('LMSFinish', () => api.LMSFinish(''), last)),
    };
  }
  if (version === '2004' && isApi2004(api)) {
    const last = () => api.GetLastError();
    return {
      init: () => ok(call('Initialize', () => api.Initialize(''), last)),
      get: (el) => {
        const v = call(
          `GetValue ${el}`,
          () => api.GetValue(el),
          () => '',
        );
        return typeof v === 'string' ? v : '';
      },
      set: (el, value) => ok(call(`SetValue ${el}`, () => api.SetValue(el, value), last)),
      commit: () => ok(call('Commit', () => api.Commit(''), last)),
      finish: () => ok(call('Terminate', () => api.Terminate(''), last)),
    };
  }
  return null;
}

/**
 * The book inside a learning platform: it resumes at the learner's place and with their
 * results, and reports place, score, completion and time. Without a platform it does nothing.
 */
export function createLmsLink(ports: LmsPorts) {
  const { version, win } = ports;
  const now = ports.now ?? (() => Date.now());
  // The reader keeps no log of its own; the platform's operators read the console.
  const log = ports.log ?? ((m: string) => console.warn(m));
  let session: Session | null = null;
  let startedAt = 0;
  let finished = false;
  let placed = false;

  /** The printed page on view, as the learner would name their place; none at the covers. */
  const place = (): string => {
    const printed = ports
      .getCurrentPage()
      .map((f) => f - ports.prePages)
      .filter((p) => p >= 1 && p <= ports.totalPages);
    return printed.length > 0 ? String(printed[0]) : '';
  };

  const report = (s: Session, v: ScormVersion): void => {
    const el = ELEMENTS[v];
    const where = place();
    if (where && where.length <= LOCATION_LIMIT[v]) s.set(el.location, where);
    const results = ports.results.all();
    const score = bookScore(ports.ebook, results, ports.completion);
    const values = scoreValues(v, score.raw, score.max);
    if (values) {
      s.set(el.raw, values.raw);
      s.set(el.min, values.min);
      s.set(el.max, values.max);
      if (el.scaled && values.scaled !== null) s.set(el.scaled, values.scaled);
    }
    s.set(el.status, score.completed ? 'completed' : 'incomplete');
    s.set(el.suspend, encodeSuspend(results, SUSPEND_LIMIT[v]));
    s.set(el.sessionTime, sessionTime(v, now() - startedAt));
  };

  const finish = (): void => {
    if (!session || !version || finished) return;
    finished = true;
    report(session, version);
    // Leaving is a pause: the next launch resumes where the learner was.
    session.set(ELEMENTS[version].exit, 'suspend');
    session.commit();
    session.finish();
  };

  const start = (): void => {
    if (!version) return;
    const api = findApi(win, version === '1.2' ? 'API' : 'API_1484_11');
    if (!api) return;
    const s = sessionOf(version, api, log);
    if (!s) {
      log(`The learning platform's SCORM ${version} API lacks calls the book needs.`);
      return;
    }
    if (!s.init()) return;
    session = s;
    startedAt = now();
    const el = ELEMENTS[version];
    const resumed = s.get(el.entry) === 'resume' || s.get(el.suspend) !== '';
    if (resumed) {
      ports.results.merge(decodeSuspend(s.get(el.suspend)));
      const page = locationPage(s.get(el.location), ports.totalPages);
      if (page !== null) {
        ports.turnPage(page);
        placed = true;
      }
    }
    report(s, version);
    s.commit();
    ports.results.onChange(() => {
      if (finished) return;
      report(s, version);
      s.commit();
    });
    ports.doc.addEventListener(
      'satchel:turned',
      () => {
        const where = place();
        if (!finished && where) s.set(el.location, where);
      },
      { signal: ports.signal },
    );
    win.addEventListener('pagehide', finish, { signal: ports.signal });
  };

  /** Whether the platform put the learner back at their place, so no other offer is needed. */
  const resumed = (): boolean => placed;

  return { start, finish, resumed };
}
