// Loaded before the data files: a data file that cannot run (a syntax error, a missing file)
// would otherwise only show as the members it failed to declare.

export interface ScriptError {
  file: string;
  line: number;
  message: string;
}

declare global {
  interface Window {
    satchelScriptErrors?: ScriptError[];
  }
}

const errors: ScriptError[] = [];
window.satchelScriptErrors = errors;

/** The file's path within the package, from a full address. */
function packageFile(address: string): string {
  const here = window.location.href.replace(/[^/]*([?#].*)?$/, '');
  return address.startsWith(here) ? address.slice(here.length) : address;
}

window.addEventListener(
  'error',
  (event: Event) => {
    if (event instanceof ErrorEvent) {
      if (event.filename) {
        errors.push({
          file: packageFile(event.filename),
          line: event.lineno,
          message: event.message,
        });
      }
    } else if (event.target instanceof HTMLScriptElement && event.target.src) {
      errors.push({ file: packageFile(event.target.src), line: 0, message: 'the file is missing' });
    }
  },
  true,
);
