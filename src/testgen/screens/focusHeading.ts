/**
 * Gives the focus to a screen's or a page's heading: its subheading where it has one (it says
 * which screen this is; the title is the same on all), else its first heading.
 */
export function focusHeading(container: HTMLElement): void {
  const heading =
    container.querySelector<HTMLElement>('.tg-subheading') ??
    container.querySelector<HTMLElement>('h1, h2');
  if (!heading) return;
  heading.tabIndex = -1;
  heading.focus();
}
