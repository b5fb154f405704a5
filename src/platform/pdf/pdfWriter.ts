/**
 * A PDF written directly: real text in embedded fonts, subset to the characters used and
 * shaped (conjuncts and vowel signs of Indic scripts) by the font engine, and pictures put in
 * as they are. The only module that imports pdf-lib and its font engine.
 */
// The font engine's Indic shaper is compiled to generators that expect this runtime.
import 'regenerator-runtime/runtime.js';
import fontkit from '@pdf-lib/fontkit';
import {
  concatTransformationMatrix,
  drawObject,
  PDFDocument,
  PDFHexString,
  PDFName,
  PDFOperator,
  PDFOperatorNames,
  popGraphicsState,
  pushGraphicsState,
  rgb,
  type PDFFont,
  type PDFPage,
  type PDFRef,
} from 'pdf-lib';

export interface PdfFontFile {
  family: string;
  style: 'normal' | 'bold' | 'italic' | 'bolditalic';
  file: string;
  /** The font file (TrueType, OpenType or WOFF), base64. */
  data: string;
}

/** A picture in a form the file takes as it is. */
export type PdfPictureData =
  | { kind: 'jpeg'; bytes: Uint8Array }
  /** Deflated samples, rows led by PNG filter bytes when `predicted`. */
  | {
      kind: 'raw';
      width: number;
      height: number;
      colors: 1 | 3;
      bits: number;
      data: Uint8Array;
      predicted: boolean;
      palette?: Uint8Array;
      alpha?: { data: Uint8Array; bits: number; predicted: boolean };
    };

/** What draws, and measures, text that no embedded font can set: the browser's own type. */
export interface DrawnText {
  width(text: string, size: number, bold: boolean): number;
  /** A picture of the text, with the baseline's distance from its top, in points. */
  draw(text: string, size: number, bold: boolean): DrawnPicture | null;
}

/** Drawn text: its coverage, one byte a pixel, and its size on the page in points. */
export interface DrawnPicture {
  /** Colour, three bytes a pixel (emoji keep theirs). */
  rgb: Uint8Array;
  alpha: Uint8Array;
  pixelWidth: number;
  pixelHeight: number;
  width: number;
  height: number;
  /** The baseline's distance from the picture's top. */
  ascent: number;
}

export interface PdfTextStyle {
  size: number;
  bold: boolean;
}

interface Face {
  font: PDFFont;
  has(codePoint: number): boolean;
  /** Marks the face's own script, whose characters it sets before any other face does. */
  own(codePoint: number): boolean;
  bold: boolean;
}

const base64Bytes = (text: string): Uint8Array => {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
};

const DEVANAGARI = (c: number) => (c >= 0x900 && c <= 0x97f) || (c >= 0xa8e0 && c <= 0xa8ff);
const TAMIL = (c: number) => c >= 0xb80 && c <= 0xbff;
/** Characters that belong with the one before them: marks and joiners. */
const CLINGS = /[\p{M}\u200c\u200d]/u;

type Run = { face: Face | null; text: string };

/**
 * Shaped scripts reorder and join characters into glyphs, which a reader cannot turn back
 * into the text; the text itself goes with them.
 */
const needsActualText = (text: string): boolean => /[\u0900-\u0dff]/u.test(text);

export async function createPdfWriter(files: readonly PdfFontFile[], drawn: DrawnText) {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  const faces: Face[] = [];
  for (const f of files) {
    const bytes = base64Bytes(f.data);
    const font = await doc.embedFont(bytes, { subset: true });
    const engine = fontkit.create(bytes);
    const script = /devanagari/i.test(f.family)
      ? DEVANAGARI
      : /tamil/i.test(f.family)
        ? TAMIL
        : null;
    faces.push({
      font,
      has: (c) => engine.hasGlyphForCodePoint(c),
      own: (c) => script?.(c) ?? false,
      bold: f.style === 'bold' || f.style === 'bolditalic',
    });
  }
  const pick = (c: number, bold: boolean): Face | null => {
    const styled = faces.filter((f) => f.bold === bold);
    const list = styled.length ? [...styled, ...faces] : faces;
    return list.find((f) => f.own(c)) ?? list.find((f) => f.has(c)) ?? null;
  };

  /** The text cut into runs that one face sets (or that is drawn, face null). */
  const runsCache = new Map<string, Run[]>();
  const runsOf = (text: string, bold: boolean): Run[] => {
    const key = `${bold ? 'b' : 'r'}${text}`;
    const known = runsCache.get(key);
    if (known) return known;
    const runs: Run[] = [];
    for (const ch of text) {
      const last = runs.at(-1);
      const c = ch.codePointAt(0)!;
      if (last && (CLINGS.test(ch) || (ch === ' ' && (last.face?.has(32) ?? true)))) {
        last.text += ch;
        continue;
      }
      const face = pick(c, bold);
      if (last && last.face === face) last.text += ch;
      else runs.push({ face, text: ch });
    }
    runsCache.set(key, runs);
    return runs;
  };

  const widthCache = new Map<string, number>();
  const runWidth = (run: Run, style: PdfTextStyle): number => {
    if (!run.face) return drawn.width(run.text, style.size, style.bold);
    const key = `${faces.indexOf(run.face)}:${run.text}`;
    let unit = widthCache.get(key);
    if (unit === undefined) {
      unit = run.face.font.widthOfTextAtSize(run.text, 1000) / 1000;
      widthCache.set(key, unit);
    }
    return unit * style.size;
  };

  const textWidth = (text: string, style: PdfTextStyle): number =>
    runsOf(text, style.bold).reduce((sum, run) => sum + runWidth(run, style), 0);

  const pictures = new Map<string, { ref: PDFRef; width: number; height: number }>();

  const rawImage = (p: Extract<PdfPictureData, { kind: 'raw' }>): PDFRef => {
    const ctx = doc.context;
    const parms = (colors: number, bits: number, predicted: boolean) =>
      predicted
        ? {
            DecodeParms: {
              Predictor: 15,
              Colors: colors,
              BitsPerComponent: bits,
              Columns: p.width,
            },
          }
        : {};
    let smask: PDFRef | undefined;
    if (p.alpha) {
      const mask = ctx.stream(p.alpha.data, {
        Type: 'XObject',
        Subtype: 'Image',
        Width: p.width,
        Height: p.height,
        ColorSpace: 'DeviceGray',
        BitsPerComponent: p.alpha.bits,
        Filter: 'FlateDecode',
        ...parms(1, p.alpha.bits, p.alpha.predicted),
      });
      smask = ctx.register(mask);
    }
    const space = p.palette
      ? ctx.obj([
          PDFName.of('Indexed'),
          PDFName.of('DeviceRGB'),
          p.palette.length / 3 - 1,
          PDFHexString.of([...p.palette].map((b) => b.toString(16).padStart(2, '0')).join('')),
        ])
      : PDFName.of(p.colors === 1 ? 'DeviceGray' : 'DeviceRGB');
    const stream = ctx.stream(p.data, {
      Type: 'XObject',
      Subtype: 'Image',
      Width: p.width,
      Height: p.height,
      BitsPerComponent: p.bits,
      Filter: 'FlateDecode',
      ...parms(p.palette ? 1 : p.colors, p.bits, p.predicted),
    });
    stream.dict.set(PDFName.of('ColorSpace'), space);
    if (smask) stream.dict.set(PDFName.of('SMask'), smask);
    return ctx.register(stream);
  };

  /** Puts a picture into the file once; its size in pixels, or null for bytes it cannot read. */
  const addPicture = async (
    key: string,
    data: PdfPictureData,
  ): Promise<{ width: number; height: number } | null> => {
    const known = pictures.get(key);
    if (known) return known;
    try {
      if (data.kind === 'jpeg') {
        const image = await doc.embedJpg(data.bytes);
        const entry = { ref: image.ref, width: image.width, height: image.height };
        // The picture is written with the file; embedding it now keeps it as it is.
        await image.embed();
        pictures.set(key, entry);
        return entry;
      }
      const entry = { ref: rawImage(data), width: data.width, height: data.height };
      pictures.set(key, entry);
      return entry;
    } catch {
      return null;
    }
  };

  const drawnPictures = new Map<
    string,
    { ref: PDFRef; width: number; height: number; ascent: number } | null
  >();
  /** Text drawn by the browser, in black through its coverage as a soft mask. */
  const drawnPicture = (text: string, style: PdfTextStyle) => {
    const key = `${style.bold ? 'b' : 'r'}${style.size}:${text}`;
    if (drawnPictures.has(key)) return drawnPictures.get(key)!;
    const made = drawn.draw(text, style.size, style.bold);
    let entry = null;
    if (made) {
      const ctx = doc.context;
      const image = (bytes: Uint8Array, mask?: PDFRef) => {
        const stream = ctx.flateStream(bytes, {
          Type: 'XObject',
          Subtype: 'Image',
          Width: made.pixelWidth,
          Height: made.pixelHeight,
          ColorSpace: mask ? 'DeviceRGB' : 'DeviceGray',
          BitsPerComponent: 8,
        });
        if (mask) stream.dict.set(PDFName.of('SMask'), mask);
        return ctx.register(stream);
      };
      const mask = image(made.alpha);
      const ref = image(made.rgb, mask);
      entry = { ref, width: made.width, height: made.height, ascent: made.ascent };
    }
    drawnPictures.set(key, entry);
    return entry;
  };
  let names = 0;

  const placePicture = (page: PDFPage, ref: PDFRef, x: number, y: number, w: number, h: number) => {
    const name = page.node.newXObject(`P${names++}`, ref);
    page.pushOperators(
      pushGraphicsState(),
      concatTransformationMatrix(w, 0, 0, h, x, y),
      drawObject(name),
      popGraphicsState(),
    );
  };

  /** Text whose characters the file cannot say as they are read (shaped or drawn) says so. */
  const actualText = (page: PDFPage, text: string, inner: () => void) => {
    page.pushOperators(
      PDFOperator.of(PDFOperatorNames.BeginMarkedContentSequence, [
        PDFName.of('Span'),
        `<</ActualText ${PDFHexString.fromText(text).toString()}>>`,
      ]),
    );
    inner();
    page.pushOperators(PDFOperator.of(PDFOperatorNames.EndMarkedContent));
  };

  /**
   * Drawn text keeps its words for copy and search: an invisible space of a real face stands
   * where it is, and the marked span says which text it is.
   */
  const actualTextOver = (
    page: PDFPage,
    text: string,
    x: number,
    y: number,
    size: number,
    inner: () => void,
  ) => {
    inner();
    const face = faces.find((f) => f.has(32));
    if (!face) return;
    actualText(page, text, () => page.drawText(' ', { x, y, size, font: face.font, opacity: 0 }));
  };

  return {
    textWidth,
    addPicture,
    addPage(width: number, height: number): PDFPage {
      return doc.addPage([width, height]);
    },
    /** Text at a baseline, `top` measured from the top of the page. */
    drawText(page: PDFPage, text: string, x: number, top: number, style: PdfTextStyle): void {
      const y = page.getHeight() - top;
      let at = x;
      for (const run of runsOf(text, style.bold)) {
        const w = runWidth(run, style);
        if (run.face) {
          const face = run.face;
          const draw = () =>
            page.drawText(run.text, {
              x: at,
              y,
              size: style.size,
              font: face.font,
              color: rgb(0, 0, 0),
            });
          if (needsActualText(run.text)) actualText(page, run.text, draw);
          else draw();
        } else if (run.text.trim()) {
          const picture = drawnPicture(run.text, style);
          if (picture) {
            const h = picture.height;
            actualTextOver(page, run.text, at, y, style.size, () =>
              placePicture(page, picture.ref, at, y - (h - picture.ascent), picture.width, h),
            );
          }
        }
        at += w;
      }
    },
    drawPicture(page: PDFPage, key: string, x: number, top: number, w: number, h: number): boolean {
      const picture = pictures.get(key);
      if (!picture) return false;
      placePicture(page, picture.ref, x, page.getHeight() - top - h, w, h);
      return true;
    },
    drawRule(page: PDFPage, x1: number, x2: number, top: number, width: number): void {
      const y = page.getHeight() - top;
      page.drawLine({
        start: { x: x1, y },
        end: { x: x2, y },
        thickness: width,
        color: rgb(0.45, 0.45, 0.45),
      });
    },
    /** The file; long work gives the page a turn now and then. */
    save(): Promise<Uint8Array> {
      return doc.save({ objectsPerTick: 200 });
    },
  };
}

export type PdfWriter = Awaited<ReturnType<typeof createPdfWriter>>;
