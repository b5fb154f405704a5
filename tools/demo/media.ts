/**
 * Video clips and sounds for the demo book and the reader's defaults, made with ffmpeg
 * and sox. Every command is fixed (no random seeds, no dates) so re-runs give the same files.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/**
 * The path is pasted unquoted into ffmpeg's filter graph, so it must not hold characters with a
 * meaning there, such as a colon or a comma. The font has to be installed on the machine that runs
 * the tool.
 */
const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
/**
 * These flags keep version-dependent tags out of the container and streams, and the last pair
 * drops metadata from the inputs. They are output options, so they must come after the inputs and
 * before the output name.
 */
const BITEXACT = [
  '-fflags',
  '+bitexact',
  '-flags:v',
  '+bitexact',
  '-flags:a',
  '+bitexact',
  '-map_metadata',
  '-1',
];

/**
 * Waits for the command to end and throws if it fails or is not installed. No shell is involved,
 * so spaces in paths need no quoting. Stdin is closed to the tool so it cannot stop to ask, and
 * stderr is piped so that its message ends up in the thrown error.
 */
function run(cmd: string, args: string[]): void {
  execFileSync(cmd, args, { stdio: ['ignore', 'ignore', 'pipe'] });
}

/**
 * Makes a new folder with a random suffix on each call. The caller passes it to the make
 * functions, which use fixed file names in it and overwrite them from one call to the next, and
 * hands it to removeTmp when all are done.
 */
export function makeTmp(): string {
  return mkdtempSync(join(tmpdir(), 'satchel-demo-'));
}

/** A 2.5 s clip: the chapter colour, a ball swinging across, the video's title and page. */
export function makeVideo(
  out: string,
  title: string,
  page: number,
  colour: string,
  tmp: string,
): void {
  mkdirSync(dirname(out), { recursive: true });
  // The words reach drawtext through files because a colon, quote or comma in a title would
  // otherwise be read as filter syntax.
  const titleFile = join(tmp, 'title.txt');
  const pageFile = join(tmp, 'page.txt');
  writeFileSync(titleFile, title);
  writeFileSync(pageFile, `Animation · Page ${page}`);
  // Rewrites a colour such as #137a8c as 0x137a8c, the hexadecimal form used in the filter
  // arguments.
  const hex = colour.replace('#', '0x');
  // The first chain cuts the 72 px square into a disc: pixels within 34 px of its centre stay
  // opaque, the others become clear. The second moves it, one full swing in 2.5 s and a hop every
  // 0.625 s. At t = 0.625 it stands at x = 284 + 220 = 504 and y = 250, at its far right and on
  // the ground. The dark band and the texts are drawn after the ball, so they lie over it.
  const graph = [
    `[1:v]format=yuva420p,geq=lum='p(X,Y)':cb='p(X,Y)':cr='p(X,Y)':a='if(lt(hypot(X-36,Y-36),34),255,0)'[ball]`,
    `[0:v][ball]overlay=x='(W-w)/2+220*sin(2*PI*t/2.5)':y='250-60*abs(sin(2*PI*t/1.25))':eval=frame,` +
      `drawbox=x=0:y=300:w=iw:h=60:color=black@0.25:t=fill,` +
      `drawtext=fontfile=${FONT}:textfile=${titleFile}:fontcolor=white:fontsize=40:x=(w-text_w)/2:y=70,` +
      `drawtext=fontfile=${FONT}:textfile=${pageFile}:fontcolor=white:fontsize=24:x=(w-text_w)/2:y=318[v]`,
  ].join(';');
  // The first note fades from the start. The second is multiplied by gte so that it stays silent
  // until 1.25 s; without that gate its exponential would be about 42 at t = 0. The comma inside
  // gte is escaped because a bare one would separate two filters.
  const chime =
    'aevalsrc=0.22*sin(2*PI*523.25*t)*exp(-3*t)+0.16*sin(2*PI*783.99*t)*exp(-3*(t-1.25))*gte(t\\,1.25):s=44100:c=mono:d=2.5';
  // Input order matters: 0 is the background, 1 the ball and 2 the chime, and the graph and the
  // audio mapping refer to them by these numbers. One encoder thread keeps the result independent
  // of the machine's core count, and faststart puts the index at the front so playback can begin
  // before the whole file has loaded.
  run('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-f',
    'lavfi',
    '-i',
    `color=c=${hex}:s=640x360:r=25:d=2.5`,
    '-f',
    'lavfi',
    '-i',
    'color=c=0xffd54a:s=72x72:r=25:d=2.5',
    '-f',
    'lavfi',
    '-i',
    chime,
    '-filter_complex',
    graph,
    '-map',
    '[v]',
    '-map',
    '2:a',
    '-c:v',
    'libx264',
    '-profile:v',
    'baseline',
    '-level',
    '3.0',
    '-pix_fmt',
    'yuv420p',
    '-preset',
    'medium',
    '-crf',
    '30',
    '-threads',
    '1',
    '-c:a',
    'aac',
    '-b:a',
    '48k',
    ...BITEXACT,
    '-movflags',
    '+faststart',
    '-shortest',
    out,
  ]);
}

/**
 * Mixes down to mono, overwrites an existing file and creates the target folder first, since
 * ffmpeg does not.
 */
function toMp3(wav: string, out: string, kbps = 64): void {
  mkdirSync(dirname(out), { recursive: true });
  run('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-i',
    wav,
    '-ac',
    '1',
    '-c:a',
    'libmp3lame',
    '-b:a',
    `${kbps}k`,
    ...BITEXACT,
    out,
  ]);
}

/**
 * Sample rate shared by the synthesised buffers and the WAV header. If the two disagreed, pitch
 * and length would both change.
 */
const RATE = 22050;

/**
 * Writes 16-bit mono PCM behind a 44-byte header. Three seconds of sound are 66150 samples, so the
 * file has 44 + 132300 = 132344 bytes. The target folder must exist.
 */
function writeWav(file: string, samples: Float32Array): void {
  const buf = Buffer.alloc(44 + samples.length * 2);
  buf.write('RIFF', 0);
  // RIFF counts the bytes after this field, which is the file size less 8, hence 36 plus the data.
  buf.writeUInt32LE(36 + samples.length * 2, 4);
  buf.write('WAVEfmt ', 8);
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(RATE, 24);
  buf.writeUInt32LE(RATE * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36);
  buf.writeUInt32LE(samples.length * 2, 40);
  // The clamp comes before scaling because overlapping notes can add up past 1 and writeInt16LE
  // throws on a value out of range. A sample of 1.2 is stored as 32767.
  samples.forEach((s, i) =>
    buf.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), 44 + i * 2),
  );
  writeFileSync(file, buf);
}

/**
 * Semitones from A within the same octave, natural notes alone. In freq the digit after the letter
 * is the octave: C5 gives -9 + 12 = 3 semitones above 440 Hz, about 523.25. A sharp or the rest
 * sign would yield NaN.
 */
const NOTE: Record<string, number> = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 };
const freq = (n: string) => 440 * 2 ** ((NOTE[n[0]] + 12 * (Number(n.slice(1)) - 4)) / 12);

/**
 * A calm 24-bar-beat loop: soft pad chords (C, Am, F, G twice) under a bell-like melody,
 * synthesised here and given room with sox's reverb. The last bar rings out quietly so the
 * loop's seam is soft.
 */
export function makeMusic(out: string, tmp: string): void {
  const beat = 0.7;
  const chords = ['C3 E3 G3', 'A2 C3 E3', 'F2 A2 C3', 'G2 B2 D3'];
  // One string is one bar of four beats, and a dash starts no new note. The number of strings sets
  // the length of the piece: 8 bars x 4 beats x 0.7 s = 22.4 s, or 493920 samples. Keep it a
  // multiple of four so the chord cycle ends complete.
  const tune = [
    'E4 G4 C5 G4',
    'A4 G4 E4 -',
    'F4 A4 C5 A4',
    'G4 - D4 -',
    'E4 G4 A4 G4',
    'E4 - C4 -',
    'D4 F4 A4 G4',
    'C4 - - -',
  ];
  const bars = tune.length;
  const total = Math.round(bars * 4 * beat * RATE);
  const mix = new Float32Array(total);
  const add = (
    f: number,
    start: number,
    dur: number,
    amp: number,
    attack: number,
    decay: number,
  ) => {
    const s0 = Math.round(start * RATE);
    const n = Math.round(dur * RATE);
    // Adds to what is already in the mix, so notes may overlap. The second test stops a note at
    // the end of the buffer, even if rounding makes it a sample too long.
    for (let i = 0; i < n && s0 + i < total; i++) {
      const t = i / RATE;
      // Three factors shape a note: a linear rise, an exponential fade and a ramp to zero over the
      // last 80 ms. Without the ramp, a note cut off while still sounding would click.
      const env = Math.min(1, t / attack) * Math.exp(-t / decay) * Math.min(1, (dur - t) / 0.08);
      mix[s0 + i] +=
        amp * env * (Math.sin(2 * Math.PI * f * t) + 0.25 * Math.sin(4 * Math.PI * f * t));
    }
  };
  for (let b = 0; b < bars; b++) {
    const t0 = b * 4 * beat;
    for (const n of chords[b % 4].split(' ')) add(freq(n), t0, 4 * beat, 0.07, 0.35, 3.5);
    tune[b].split(' ').forEach((n, i) => {
      // A melody note lasts 1.6 beats, 1.12 s, and so rings 0.42 s into the next beat. Rests must
      // be skipped here because freq cannot read a dash.
      if (n !== '-') add(freq(n), t0 + i * beat, beat * 1.6, 0.16, 0.01, 0.5);
    });
  }
  const raw = join(tmp, 'music-raw.wav');
  const wet = join(tmp, 'music.wav');
  writeWav(raw, mix);
  // The -R option makes sox's random numbers repeatable. After the reverb the peak is normalised
  // to -4 dB, and trim holds the result to the length of the dry mix so the loop keeps its beat.
  run('sox', [
    '-R',
    raw,
    wet,
    'reverb',
    '45',
    '50',
    '80',
    'gain',
    '-n',
    '-4',
    'trim',
    '0',
    String(bars * 4 * beat),
  ]);
  toMp3(wet, out, 64);
}

/** A short paper swoosh: band-passed pink noise that swells and fades. */
export function makePageFlip(out: string, tmp: string): void {
  const wav = join(tmp, 'flip.wav');
  // There is no input file; synth makes 0.4 s of noise, and -R gives it the same random sequence
  // on every run. The fade rises for 0.12 s and falls for 0.26 s, which together fit within the
  // 0.4 s.
  run('sox', [
    '-R',
    '-n',
    '-r',
    '22050',
    '-c',
    '1',
    wav,
    'synth',
    '0.4',
    'pinknoise',
    'sinc',
    '600-6000',
    'fade',
    'q',
    '0.12',
    '0.4',
    '0.26',
    'gain',
    '-n',
    '-6',
  ]);
  toMp3(wav, out, 64);
}

/** Two plainly different 3 s test sounds: a steady A, and beeps that alternate E and A. */
export function makeTones(outA: string, outB: string, tmp: string): void {
  const n = 3 * RATE;
  const a = new Float32Array(n);
  const b = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const edge = Math.min(1, t / 0.05, (3 - t) / 0.2);
    a[i] = 0.4 * edge * Math.sin(2 * Math.PI * 440 * t);
    const slot = Math.floor(t / 0.375);
    const dt = t - slot * 0.375;
    // Of each 0.375 s slot, the first 0.25 s sounds, with 10 ms ramps, and the rest is silent: at
    // dt = 0.3 the last term is -5 and is raised to 0. The pitch changes while the level is zero,
    // so it makes no click. Three seconds hold eight slots.
    const beep = Math.max(0, Math.min(1, dt / 0.01, (0.25 - dt) / 0.01));
    const f = slot % 2 ? 880 : 660;
    b[i] = 0.35 * beep * Math.sin(2 * Math.PI * f * t);
  }
  const wa = join(tmp, 'tone-a.wav');
  const wb = join(tmp, 'tone-b.wav');
  writeWav(wa, a);
  writeWav(wb, b);
  toMp3(wa, outA, 64);
  toMp3(wb, outB, 64);
}

/** Animated GIF from numbered PNG frames (frame-000.png ...). */
export function framesToGif(dir: string, fps: number, out: string, transparent: boolean): void {
  mkdirSync(dirname(out), { recursive: true });
  // The stream is split because one copy must be read to the end to build a palette before the
  // other can be mapped to it. GIF pixels are either clear or opaque, so the transparent form
  // reserves a palette entry and cuts alpha at 128. The opaque form turns dithering off, which
  // keeps flat areas free of speckle.
  const pal = transparent
    ? 'split[a][b];[a]palettegen=reserve_transparent=1:stats_mode=full[p];[b][p]paletteuse=alpha_threshold=128'
    : 'split[a][b];[a]palettegen=stats_mode=full[p];[b][p]paletteuse=dither=none';
  run('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-framerate',
    String(fps),
    '-i',
    join(dir, 'frame-%03d.png'),
    '-vf',
    pal,
    '-loop',
    '0',
    ...BITEXACT,
    out,
  ]);
}

/**
 * Deletes the folder with its contents, and does not fail if it is already gone. Call it after the
 * last make function that uses the folder.
 */
export function removeTmp(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
}

/** Bell-like notes in sequence: [frequency, start, length] in hertz and seconds. */
function chimes(notes: [number, number, number][], total: number, amp = 0.3): Float32Array {
  const out = new Float32Array(Math.round(total * RATE));
  for (const [f, start, dur] of notes) {
    const s0 = Math.round(start * RATE);
    // A note that runs past the total length is cut there, so total should cover the latest start
    // plus length. The fade is a third of the note's length, which leaves about 5% when it ends,
    // and the 30 ms ramp takes that to zero.
    for (let i = 0; i < dur * RATE && s0 + i < out.length; i++) {
      const t = i / RATE;
      const env = Math.min(1, t / 0.008) * Math.exp(-t / (dur / 3)) * Math.min(1, (dur - t) / 0.03);
      out[s0 + i] +=
        amp * env * (Math.sin(2 * Math.PI * f * t) + 0.3 * Math.sin(6 * Math.PI * f * t));
    }
  }
  return out;
}

/**
 * The activities' default sounds, short and small: a start chime, a rising success
 * arpeggio and a falling two-note "try again".
 */
export function makeActivitySounds(dir: string, tmp: string): void {
  const sounds: [string, Float32Array][] = [
    [
      'sfx.mp3',
      chimes(
        [
          [freq('G4'), 0, 0.3],
          [freq('C5'), 0.18, 0.5],
        ],
        0.7,
      ),
    ],
    [
      'Feedback/Correct1.mp3',
      chimes(
        [
          [freq('C5'), 0, 0.3],
          [freq('E5'), 0.15, 0.3],
          [freq('G5'), 0.3, 0.3],
          [freq('C5') * 2, 0.45, 0.55],
        ],
        1.0,
      ),
    ],
    [
      'Feedback/Wrong1.mp3',
      chimes(
        [
          [freq('E4'), 0, 0.4],
          [freq('C4'), 0.3, 0.55],
        ],
        0.9,
      ),
    ],
  ];
  // Slashes and dots in the name become underscores, as in Feedback_Correct1_mp3.wav, because
  // writeWav makes no subfolder in the temporary folder. toMp3 does create Feedback under the
  // target folder.
  for (const [name, samples] of sounds) {
    const wav = join(tmp, name.replace(/\W/g, '_') + '.wav');
    writeWav(wav, samples);
    toMp3(wav, join(dir, name), 48);
  }
}
