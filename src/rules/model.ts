/** Typed shape of a book's content package: configuration, menu, tool table, page tables. */

export interface PrePage {
  pageUrl: string;
  pageName: string;
}

export interface BookConfig {
  subject: string;
  class: string;
  id: string;
  totalPages: number;
  bookWidth: number;
  bookHeight: number;
  prePages: PrePage[];
  /** Served over http(s), the finished reader is an installable app that reads offline; false turns that off. */
  installable?: boolean;
  /** The share of the activities (0 to 1) whose doing counts the book as completed; all by default. */
  completion?: number;
}

/** Numbers in menu entries and tables may be written as decimal text. */
export type NumberLike = number | string;

export type LinkKind = 'content' | 'video' | 'iframe' | 'external';

export interface MenuEntry {
  title?: string;
  path?: string;
  page?: NumberLike;
  size?: string;
  icon?: string;
  link?: string;
  /** A video's captions: a WebVTT file of the package. */
  captions?: string;
}

export interface MenuGroup {
  group?: string;
  items?: MenuEntry[];
}

export interface MenuSection {
  icon?: string;
  menu?: string;
  link?: string;
  title?: string;
  size?: string;
  data: (MenuEntry | MenuGroup)[];
}

export interface OtherEntry {
  icon?: string;
  title?: string;
  link?: string;
  path?: string;
  size?: string;
}

/** Side menu: section key to section, in member order; `zother` holds loose entries. */
export type Ebook = Record<string, MenuSection | OtherEntry[]> & { zother: OtherEntry[] };

export interface Appdb {
  config: BookConfig;
  ebook: Ebook;
}

export interface ToolOption {
  activate: boolean;
  id: string;
}

export type ToolsOptions = Record<string, ToolOption>;

export interface HotspotRecord {
  x: NumberLike;
  y: NumberLike;
  title?: string;
  icon?: string;
  link: string;
  type?: string;
  size?: string;
  /** A video's captions: a WebVTT file of the package. */
  captions?: string;
}

export interface LinkIconRecord {
  x: NumberLike;
  y: NumberLike;
  width: string;
  height: string;
  pageNo: NumberLike;
  img: string;
}

export type PagesLinking = Record<string, HotspotRecord[]>;
export type PagesHighlighting = Record<string, LinkIconRecord[]>;

/** Everything the reader reads from the package's data directory. */
export interface BookContent {
  productionMode: boolean;
  appdb: Appdb;
  tools: ToolsOptions;
  linking: PagesLinking;
  highlighting: PagesHighlighting;
}

/** Keys of the menu that give a single top-level entry instead of a section. */
export const SINGLE_ENTRY_KEYS = ['Test Generator', 'Teacher Manual', 'Worksheet'] as const;

/** Reads a number that content may write as a number or as decimal text. */
export function toNumber(value: NumberLike | undefined | null): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}
