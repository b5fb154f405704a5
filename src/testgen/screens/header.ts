import { createIcon } from '../../platform/icons/icons';

/** The header controls of one working screen, once built. */
export interface HeaderControls {
  help: HTMLButtonElement;
  home: HTMLButtonElement;
  back: HTMLButtonElement | null;
}

const iconButton = (doc: Document, name: string, label: string, icon: string) => {
  const b = doc.createElement('button');
  b.type = 'button';
  b.className = `header-button header-${name}`;
  b.setAttribute('aria-label', label);
  b.dataset.tooltip = label;
  b.dataset.tooltipSide = 'bottom';
  b.append(createIcon(doc, icon));
  return b;
};

/**
 * Fills every screen header the same way: logo, the bank's title, an optional subheading,
 * then Help, Home and, where the screen asks for it, Back. What the markup already holds
 * (the counters) stays between the title and the buttons.
 */
export function buildHeader(header: HTMLElement, title: string): HeaderControls {
  const doc = header.ownerDocument;
  const logo = doc.createElement('img');
  logo.className = 'header-logo';
  logo.src = 'img/main-logo.png';
  logo.alt = 'Logo';
  const heading = doc.createElement('div');
  heading.className = 'header-titles';
  const h1 = doc.createElement('h1');
  h1.className = 'tg-title';
  h1.textContent = title;
  heading.append(h1);
  const sub = header.dataset.subheading;
  if (sub) {
    const h2 = doc.createElement('h2');
    h2.className = 'tg-subheading';
    h2.textContent = sub;
    heading.append(h2);
  }
  const buttons = doc.createElement('div');
  buttons.className = 'header-buttons';
  const help = iconButton(doc, 'help', 'Help', 'info');
  const home = iconButton(doc, 'home', 'Home', 'home');
  const back = header.dataset.back ? iconButton(doc, 'back', 'Back', 'arrow-left') : null;
  buttons.append(help, home);
  if (back) buttons.append(back);
  header.prepend(logo, heading);
  header.append(buttons);
  return { help, home, back };
}

/** Icons named in the markup by `data-icon`, drawn in place. */
export function drawIcons(doc: Document): void {
  for (const slot of doc.querySelectorAll<HTMLElement>('.icon-slot[data-icon]')) {
    slot.replaceChildren(createIcon(doc, slot.dataset.icon));
  }
}
