/** The highlight box colours of the tools panel, in order; the value text goes to the frames. */
export const DRAW_COLORS: readonly { value: string; name: string }[] = [
  { value: 'rgba(0, 0, 255, .3)', name: 'Blue' },
  { value: 'rgba(0, 255, 0, .3)', name: 'Green' },
  { value: 'rgba(255, 0, 0, .3)', name: 'Red' },
  { value: 'rgba(255, 235, 59, .3)', name: 'Yellow' },
  { value: 'rgba(255, 87, 34, .3)', name: 'Orange' },
  { value: 'rgba(3, 169, 244, .3)', name: 'Light blue' },
];
