/*
 * Starts the generator in the browser: it reads the bank from the window, cleans its markup,
 * builds the generator on the looked-up elements and starts it. If the bank's questions are
 * absent, a plain problem notice takes the place of all that. The order matters, since cleaning
 * has to come before anything is drawn from the bank.
 */
import { readBank } from '../bank/bankFile';
import { cleanBankMarkup } from '../bank/cleanMarkup';
import { createMarkupSanitizer } from '../../platform/markup/sanitizer';
import { createTestGenerator } from './app';
import { drawIcons } from './header';
import { getElements } from './elements';

/** The bank's data file declares its four values on the window. */
const bankValues = {
  get: (name: string): unknown => (window as unknown as Record<string, unknown>)[name],
};

function showProblem(text: string): void {
  const box = document.getElementById('tg-problem');
  if (!box) return;
  const title = document.createElement('h1');
  title.textContent = 'The test generator cannot be opened';
  const line = document.createElement('p');
  line.textContent = text;
  box.replaceChildren(title, line);
  box.hidden = false;
  document.getElementById('start-screen')?.setAttribute('hidden', '');
}

function boot(): void {
  performance.mark('tg-boot');
  const { bank } = readBank(bankValues);
  if (bankValues.get('questions') === undefined) {
    showProblem('Its question bank (js/config.js) is missing or could not be read.');
    return;
  }
  // Publisher markup is made safe once, here, before any screen, print or export sees it.
  cleanBankMarkup(bank, createMarkupSanitizer(window).inspect);
  drawIcons(document);
  const generator = createTestGenerator(bank, getElements(document, bank.tgTitle), window);
  // Copies property descriptors, not values, so any getter among the globals stays live on the
  // window instead of being read once here.
  Object.defineProperties(window, Object.getOwnPropertyDescriptors(generator.globals));
  generator.start();
  performance.measure('tg-startup', 'tg-boot');
}

if (document.readyState === 'loading') {
  document.addEventListener('DOMContentLoaded', boot, { once: true });
} else {
  boot();
}
