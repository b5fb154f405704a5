/** Small element helpers for the activity documents. */

export function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className = '',
  text?: string,
): HTMLElementTagNameMap[K] {
  const e = doc.createElement(tag);
  if (className) e.className = className;
  if (text !== undefined) e.textContent = text;
  return e;
}

export function button(doc: Document, className: string, text: string, label?: string) {
  const b = el(doc, 'button', className, text);
  b.type = 'button';
  if (label) b.setAttribute('aria-label', label);
  return b;
}

/** Publisher's markup from the content record: trusted, inserted as markup. */
export function markup(
  doc: Document,
  tag: keyof HTMLElementTagNameMap,
  className: string,
  html: string,
) {
  const e = el(doc, tag, className);
  e.innerHTML = html;
  return e;
}

/** A short accessible name for a fragment of markup: its text, else its pictures' alt texts. */
export function fragmentName(node: HTMLElement): string {
  const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
  if (text) return text;
  return [...node.querySelectorAll('img')]
    .map((img) => img.alt.trim())
    .filter(Boolean)
    .join(', ');
}
