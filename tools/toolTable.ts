import { TOOLS as READER_TOOLS } from '../src/reader/tools';

/**
 * The tool table a new book gets (the demo's, and an imported book's): the reader's tools, each
 * with the id of its control and whether a new book offers it.
 */
export const TOOLS: [string, string, boolean][] = READER_TOOLS.flatMap((t) =>
  t.demo === undefined ? [] : [[t.key, t.id, t.demo] as [string, string, boolean]],
);
