import { isScormVersion, type ScormVersion } from '../../rules/scorm';

export { createLmsLink } from './lms';

/** The SCORM version a learning-platform package of the book declares, or null. */
export function packagedVersion(doc: Document): ScormVersion | null {
  const value = doc.querySelector<HTMLMetaElement>('meta[name="satchel-scorm"]')?.content;
  return isScormVersion(value) ? value : null;
}
