import { DEFAULT_OCR_LANGUAGES, OCR_LANGUAGE_CODES } from './searchIndex';

/** The word after `name` on the command line. */
export function option(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
}

export interface OcrArgs {
  ocr?: readonly string[];
  progress?: (line: string) => void;
}

/**
 * `--ocr` recognises pictures' text; `--ocr-lang hin+eng` picks the languages. A language
 * without data comes back as the message that says so.
 */
export function ocrArgs(args: string[]): OcrArgs | string {
  if (!args.includes('--ocr')) return {};
  const languages = option(args, '--ocr-lang')?.split('+') ?? DEFAULT_OCR_LANGUAGES;
  const unknown = languages.find((l) => !OCR_LANGUAGE_CODES.includes(l));
  if (unknown !== undefined) {
    return `Unknown language "${unknown}" for --ocr-lang: use ${OCR_LANGUAGE_CODES.join(', ')}, or several joined by +, such as eng+hin.`;
  }
  return { ocr: languages, progress: (line) => console.log(`text: ${line}`) };
}
