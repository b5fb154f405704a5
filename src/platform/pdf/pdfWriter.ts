/**
 * A PDF written directly: real text in embedded fonts, subset to the characters used and
 * shaped (conjuncts and vowel signs of Indic scripts) by the font engine, and pictures put in
 * as they are. The only module that imports pdf-lib and its font engine.
 */
// The font engine's Indic shaper is compiled to generators that expect this runtime.
import 'regenerator-runtime/runtime.js';
import fontkit from '@pdf-lib/fontkit';
import {
  beginText,
  concatTransformationMatrix,
  drawObject,
  endText,
  moveText,
  PDFNumber,
  setCharacterSqueeze,
  setFillingColor,
  setFontAndSize,
  setTextRenderingMode,
  showText,
  TextRenderingMode,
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

/** A face of the fonts on offer; it goes into the file the first time it sets text. */
interface Face {
  engine: FontkitFont;
  bytes: Uint8Array;
  bold: boolean;
  /** The face's own script, whose characters it sets before any other face does. */
  own(codePoint: number): boolean;
  /** Drawn as outlines from its shaped glyphs, with its text kept beside them. */
  shaped: boolean;
  font?: PDFFont;
}

type FontkitFont = ReturnType<typeof fontkit.create>;
type FontkitGlyph = ReturnType<FontkitFont['glyphForCodePoint']>;

/** What the subsetting embedder keeps of the glyphs it writes; read to add glyphs of our own. */
interface SubsetEmbedder {
  font: FontkitFont;
  subset: { includeGlyph(glyph: FontkitGlyph): number };
  glyphs: FontkitGlyph[];
  glyphIdMap: Map<number, number>;
  glyphCache: { invalidate(): void };
}

interface PathCommand {
  command: 'moveTo' | 'lineTo' | 'quadraticCurveTo' | 'bezierCurveTo' | 'closePath';
  args: number[];
}

const base64Bytes = (text: string): Uint8Array => {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
};

/** The Unicode blocks of the scripts a face may be for, by the name of its family. */
const SCRIPTS: [RegExp, number, number][] = [
  [/devanagari/i, 0x900, 0x97f],
  [/bengali/i, 0x980, 0x9ff],
  [/gurmukhi/i, 0xa00, 0xa7f],
  [/gujarati/i, 0xa80, 0xaff],
  [/oriya/i, 0xb00, 0xb7f],
  [/tamil/i, 0xb80, 0xbff],
  [/telugu/i, 0xc00, 0xc7f],
  [/kannada/i, 0xc80, 0xcff],
  [/malayalam/i, 0xd00, 0xd7f],
];
/** Characters that belong with the one before them: marks and joiners. */
const CLINGS = /[\p{M}\u200c\u200d]/u;

type Run = { face: Face | null; text: string };

const BLACK = rgb(0, 0, 0);
const hex4 = (n: number) => n.toString(16).padStart(4, '0');

/** Font files read once for every PDF made, and only when a text first needs them. */
const parsedFaces = new WeakMap<PdfFontFile, { bytes: Uint8Array; engine: FontkitFont }>();
function parsed(file: PdfFontFile) {
  let face = parsedFaces.get(file);
  if (!face) {
    const bytes = base64Bytes(file.data);
    face = { bytes, engine: fontkit.create(bytes) };
    parsedFaces.set(file, face);
  }
  return face;
}

export async function createPdfWriter(files: readonly PdfFontFile[], drawn: DrawnText) {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  const faces: Face[] = files.map((f) => {
    const script = SCRIPTS.find(([name]) => name.test(f.family));
    return {
      get engine() {
        return parsed(f).engine;
      },
      get bytes() {
        return parsed(f).bytes;
      },
      bold: f.style === 'bold' || f.style === 'bolditalic',
      own: (c: number) => (script ? c >= script[1] && c <= script[2] : false),
      shaped: !!script,
    };
  });
  const pickCache = new Map<number, Face | null>();
  const pick = (c: number, bold: boolean): Face | null => {
    const key = bold ? -c - 1 : c;
    if (pickCache.has(key)) return pickCache.get(key)!;
    const styled = faces.filter((f) => f.bold === bold);
    const list = [...styled, ...faces.filter((f) => f.bold !== bold)];
    const face =
      list.find((f) => f.own(c)) ?? list.find((f) => f.engine.hasGlyphForCodePoint(c)) ?? null;
    pickCache.set(key, face);
    return face;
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
      if (
        last &&
        (CLINGS.test(ch) ||
          (ch === ' ' && (!last.face || last.face.engine.hasGlyphForCodePoint(32))))
      ) {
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
      unit = run.face.engine.layout(run.text).advanceWidth / run.face.engine.unitsPerEm;
      widthCache.set(key, unit);
    }
    return unit * style.size;
  };

  const textWidth = (text: string, style: PdfTextStyle): number =>
    runsOf(text, style.bold).reduce((sum, run) => sum + runWidth(run, style), 0);

  /** Puts into the file the faces that the texts need; before any of them is drawn. */
  const prepare = async (texts: Iterable<string>): Promise<void> => {
    const needed = new Set<Face>();
    for (const text of texts) {
      for (const bold of [false, true]) {
        for (const run of runsOf(text, bold)) if (run.face) needed.add(run.face);
      }
    }
    for (const face of needed) {
      face.font ??= await doc.embedFont(face.bytes, { subset: true });
    }
  };

  /** The outline of each glyph, in font units, as path operators. */
  const outlines = new Map<string, PDFOperator[]>();
  const outline = (face: Face, glyph: FontkitGlyph): PDFOperator[] => {
    const key = `${faces.indexOf(face)}:${glyph.id}`;
    const known = outlines.get(key);
    if (known) return known;
    const ops: PDFOperator[] = [];
    let x = 0;
    let y = 0;
    const op = (name: PDFOperatorNames, ...args: number[]) =>
      ops.push(
        PDFOperator.of(
          name,
          args.map((n) => PDFNumber.of(Math.round(n * 100) / 100)),
        ),
      );
    for (const { command, args } of (glyph.path as unknown as { commands: PathCommand[] })
      .commands) {
      if (command === 'moveTo') op(PDFOperatorNames.MoveTo, ...args);
      else if (command === 'lineTo') op(PDFOperatorNames.LineTo, ...args);
      else if (command === 'bezierCurveTo') op(PDFOperatorNames.AppendBezierCurve, ...args);
      else if (command === 'quadraticCurveTo') {
        const [cx, cy, ex, ey] = args as [number, number, number, number];
        op(
          PDFOperatorNames.AppendBezierCurve,
          x + ((cx - x) * 2) / 3,
          y + ((cy - y) * 2) / 3,
          ex + ((cx - ex) * 2) / 3,
          ey + ((cy - ey) * 2) / 3,
          ex,
          ey,
        );
      } else if (command === 'closePath') ops.push(PDFOperator.of(PDFOperatorNames.ClosePath));
      if (args.length >= 2) [x, y] = args.slice(-2) as [number, number];
    }
    outlines.set(key, ops);
    return ops;
  };

  /**
   * A shaped run: the font engine's glyphs, placed with their offsets, drawn as outlines; and,
   * invisible over them, its characters one glyph each, so that a reader gets the text back in
   * the order it was written (the shaped glyphs stand in visual order and join characters).
   */
  const drawShaped = (
    page: PDFPage,
    face: Face,
    text: string,
    x: number,
    y: number,
    size: number,
  ) => {
    const k = size / face.engine.unitsPerEm;
    const run = face.engine.layout(text);
    const ops: PDFOperator[] = [pushGraphicsState(), setFillingColor(BLACK)];
    let at = 0;
    run.glyphs.forEach((glyph, i) => {
      const pos = run.positions[i]!;
      const path = outline(face, glyph);
      if (path.length) {
        ops.push(
          pushGraphicsState(),
          concatTransformationMatrix(k, 0, 0, k, x + (at + pos.xOffset) * k, y + pos.yOffset * k),
          ...path,
          PDFOperator.of(PDFOperatorNames.FillNonZero),
          popGraphicsState(),
        );
      }
      at += pos.xAdvance;
    });
    ops.push(popGraphicsState());
    page.pushOperators(...ops);

    const font = face.font;
    if (!font) return;
    const embedder = (font as unknown as { embedder: SubsetEmbedder }).embedder;
    let codes = '';
    let nominal = 0;
    for (const ch of text) {
      const glyph = embedder.font.glyphForCodePoint(ch.codePointAt(0)!);
      const id = embedder.subset.includeGlyph(glyph);
      embedder.glyphs[id - 1] = glyph;
      embedder.glyphIdMap.set(glyph.id, id);
      codes += hex4(id);
      nominal += glyph.advanceWidth;
    }
    embedder.glyphCache.invalidate();
    const name = page.node.newFontDictionary(font.name, font.ref);
    // Render mode and squeeze belong to the graphics state, which the next text must not inherit.
    page.pushOperators(
      pushGraphicsState(),
      beginText(),
      setFontAndSize(name, size),
      setTextRenderingMode(TextRenderingMode.Invisible),
      setCharacterSqueeze(nominal > 0 ? (100 * at) / nominal : 100),
      moveText(x, y),
      showText(PDFHexString.of(codes)),
      endText(),
      popGraphicsState(),
    );
  };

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

  return {
    textWidth,
    prepare,
    addPicture,
    addPage(width: number, height: number): PDFPage {
      return doc.addPage([width, height]);
    },
    /** Text at a baseline, `top` measured from the top of the page. */
    drawText(page: PDFPage, text: string, x: number, top: number, style: PdfTextStyle): void {
      const y = page.getHeight() - top;
      const runs = runsOf(text, style.bold);
      const draw = () => {
        let at = x;
        for (const run of runs) {
          const face = run.face;
          if (face?.shaped) drawShaped(page, face, run.text, at, y, style.size);
          else if (face?.font) {
            page.drawText(run.text, { x: at, y, size: style.size, font: face.font, color: BLACK });
          } else if (face) {
            throw new Error('A face was used before it was prepared');
          } else if (run.text.trim()) {
            const picture = drawnPicture(run.text, style);
            if (picture) {
              const h = picture.height;
              placePicture(page, picture.ref, at, y - (h - picture.ascent), picture.width, h);
            }
          }
          at += runWidth(run, style);
        }
      };
      if (!runs.some((r) => !r.face && r.text.trim())) return draw();
      // A line with drawn text says its text, where the reader allows it.
      actualText(page, text, () => {
        // An invisible blank as wide as the line carries the text: readers need a glyph to
        // hang it on, and its box is where the text is found and selected.
        const font = faces.find((f) => f.font && !f.shaped)?.font;
        if (font) {
          const blank = font.widthOfTextAtSize(' ', style.size) || style.size / 4;
          page.pushOperators(
            pushGraphicsState(),
            beginText(),
            setFontAndSize(page.node.newFontDictionary(font.name, font.ref), style.size),
            setTextRenderingMode(TextRenderingMode.Invisible),
            setCharacterSqueeze((100 * textWidth(text, style)) / blank),
            moveText(x, y),
            showText(font.encodeText(' ')),
            endText(),
            popGraphicsState(),
          );
        }
        draw();
      });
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
