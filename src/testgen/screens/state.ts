/** The generator's working state; none of it is stored, a reload starts afresh. */
export interface TgState {
  /** "manual", or anything else for auto mode. */
  tgType: string;
  /** "worksheet", or anything else for a test paper. */
  testType: string;
  /** Ids of the test's questions, as texts, in insertion order. */
  testBank: string[];
  /** Keys of the table-of-contents entries that hold questions of the test. */
  selectChapters: string[];
  /** Marks per question by type, as the test-paper table set them. */
  typeMarks: Map<string, string>;
}

export function createState(): TgState {
  return { tgType: '', testType: '', testBank: [], selectChapters: [], typeMarks: new Map() };
}

export const isManual = (state: TgState): boolean => state.tgType === 'manual';
