import type { RecordValue } from '../rules/recordNotation';

/** The five kinds of activity a book can give by its content alone. */
export const TEMPLATE_NAMES = ['quiz', 'blanks', 'worksheet', 'truefalse', 'match'] as const;
export type TemplateName = (typeof TEMPLATE_NAMES)[number];

/**
 * Where a template keeps its files inside an activity folder: the quiz, fill-in-the-blanks and
 * worksheet under `assets/`, true-or-false and match-the-following flat in the folder.
 */
export type FolderLayout = 'assets' | 'flat';

export const LAYOUT_DIRS: Record<
  FolderLayout,
  { images: string; audio: string; css: string; js: string }
> = {
  assets: { images: 'assets/images', audio: 'assets/audio', css: 'assets/css', js: 'assets/js' },
  flat: { images: 'img', audio: 'audio', css: 'css', js: 'js' },
};

/** A record member that is wrong; `member` starts with the record's name. */
export interface RecordProblem {
  member: string;
  message: string;
}

/** A picture or sound a record names, relative to the activity folder. */
export interface NamedFile {
  member: string;
  path: string;
}

/**
 * One template as the package tools see it. Its program is `src/activities/<name>/main.ts`, its
 * style sheet `src/activities/<name>/<name>.css`, its default pictures and sounds
 * `assets/activities/common/` and `assets/activities/<name>/` (each with `images/` and `audio/`).
 */
export interface ActivityTemplate {
  name: TemplateName;
  /** The global name the data file declares the record under. */
  record: string;
  layout: FolderLayout;
  /** Title of the finished document. */
  documentTitle(record: RecordValue): string;
  /** What the template cannot run without; content is otherwise trusted. */
  check(record: RecordValue): RecordProblem[];
  /** Every picture and sound the record names. */
  files(record: RecordValue): NamedFile[];
}
