/** Stands in for the PDF maker's optional SVG renderer, which the generator never needs. */
export function fromString(): never {
  throw new Error('SVG pictures are not drawn into PDFs');
}
export default { fromString };
