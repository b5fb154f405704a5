import { blanksTemplate } from './blanks/template';
import { matchTemplate } from './match/template';
import { quizTemplate } from './quiz/template';
import type { ActivityTemplate, TemplateName } from './template';
import { trueFalseTemplate } from './truefalse/template';
import { worksheetTemplate } from './worksheet/template';

/**
 * The templates the package tools can build, by the name a data file's `TEMPLATE` gives. A
 * template slots in with its folder here (`main.ts`, `<name>.css`, `template.ts` with its
 * record checks), its defaults under `assets/activities/<name>/`, and one entry below.
 */
export const TEMPLATES: Partial<Record<TemplateName, ActivityTemplate>> = {
  quiz: quizTemplate,
  blanks: blanksTemplate,
  worksheet: worksheetTemplate,
  truefalse: trueFalseTemplate,
  match: matchTemplate,
};
