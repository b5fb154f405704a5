/** The marked look of footer buttons whose tool is in use. */

export function mark(button: HTMLElement | null | undefined): void {
  button?.classList.add('marked');
}

export function unmark(button: HTMLElement | null | undefined): void {
  button?.classList.remove('marked');
}

export function unmarkAll(footer: HTMLElement): void {
  for (const b of footer.querySelectorAll('.marked')) b.classList.remove('marked');
}
