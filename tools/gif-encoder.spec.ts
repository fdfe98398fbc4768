/*
 * Sends pictures through encodeGif, reads the bytes back with a small decoder and compares pixels,
 * delays and the loop flag with what went in. decodeGif walks the blocks, has lzwDecode unpack
 * each frame and paints the result on one canvas kept across frames, so a cropped frame is judged
 * by the whole picture it leaves. The decoder knows only the features the encoder writes; a new
 * one there needs its counterpart here.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module of the picture tools
import { encodeGif } from './gif-encoder.mjs';

interface Decoded {
  width: number;
  height: number;
  loops: boolean;
  /** The whole picture after each frame, as RGB triples. */
  frames: Array<{ rgb: number[]; delayCs: number }>;
}

/** Reads back what the encoder writes: one global palette, no interlacing, frames drawn over the last. */
function decodeGif(data: Buffer): Decoded {
  expect(data.subarray(0, 6).toString('ascii')).toBe('GIF89a');
  const width = data.readUInt16LE(6);
  const height = data.readUInt16LE(8);
  const packed = data[10];
  expect(packed & 0x80).toBe(0x80);
  // The low three bits hold n for a table of 2^(n+1) colours: 0xf7 gives 7, and 2 << 7 is 256. The
  // table starts at 13, after 6 bytes of signature and 7 of screen descriptor.
  const tableSize = 2 << (packed & 7);
  const palette = data.subarray(13, 13 + tableSize * 3);
  let at = 13 + tableSize * 3;
  const canvas = new Array<number>(width * height * 3).fill(0);
  const frames: Decoded['frames'] = [];
  let loops = false;
  let delayCs = 0;
  // Joins length-prefixed blocks up to the zero length and moves `at` past it, so `at` must stand
  // on a length byte when this is called. 600 bytes of data come as blocks of 255, 255 and 90.
  const subBlocks = (): Buffer => {
    const parts: Buffer[] = [];
    while (data[at] !== 0) {
      parts.push(data.subarray(at + 1, at + 1 + data[at]));
      at += 1 + data[at];
    }
    at++;
    return Buffer.concat(parts);
  };
  for (;;) {
    const introducer = data[at++];
    if (introducer === 0x3b) break;
    if (introducer === 0x21) {
      const label = data[at++];
      // The delay follows the block's length and flags bytes. `at` stays on the length byte so
      // that subBlocks can step over the extension, and the delay waits for the image after it.
      if (label === 0xf9) delayCs = data.readUInt16LE(at + 2);
      if (label === 0xff && data.subarray(at + 1, at + 12).toString('ascii') === 'NETSCAPE2.0') loops = true;
      subBlocks();
      continue;
    }
    expect(introducer).toBe(0x2c);
    const left = data.readUInt16LE(at);
    const top = data.readUInt16LE(at + 2);
    const w = data.readUInt16LE(at + 4);
    const h = data.readUInt16LE(at + 6);
    // Skips four 16-bit numbers and the image's flags byte.
    at += 9;
    const minCodeSize = data[at++];
    const indices = lzwDecode(subBlocks(), minCodeSize);
    expect(indices.length).toBe(w * h);
    indices.forEach((index, p) => {
      // p counts inside the box. In a picture 7 wide with a box 2 wide at left 5, top 3, p = 3 is
      // row 4, column 6: (4 * 7 + 6) * 3 = 102.
      const target = ((top + Math.floor(p / w)) * width + left + (p % w)) * 3;
      canvas.splice(target, 3, palette[index * 3], palette[index * 3 + 1], palette[index * 3 + 2]);
    });
    // The canvas is copied because later frames go on painting over it.
    frames.push({ rgb: [...canvas], delayCs });
  }
  return { width, height, loops, frames };
}

function lzwDecode(bytes: Buffer, minCodeSize: number): number[] {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  let codeSize = minCodeSize + 1;
  let table: number[][] = [];
  const reset = (): void => {
    table = Array.from({ length: clear }, (_, i) => [i]);
    // Two fillers take the places of the clear and end codes, so that an entry's position equals
    // its code: with 8-bit indices the first learnt run is 258.
    table.push([], []);
    codeSize = minCodeSize + 1;
  };
  reset();
  const out: number[] = [];
  let bitPos = 0;
  let previous: number[] | null = null;
  for (;;) {
    let code = 0;
    for (let i = 0; i < codeSize; i++, bitPos++) {
      // Codes are packed lowest bit first and cross byte borders: the second 9-bit code starts at
      // bit 1 of byte 1.
      code |= ((bytes[bitPos >> 3] >> (bitPos & 7)) & 1) << i;
    }
    if (code === clear) {
      reset();
      previous = null;
      continue;
    }
    if (code === end) break;
    let entry: number[];
    if (code < table.length) entry = table[code];
    else if (previous && code === table.length) entry = [...previous, previous[0]];
    else throw new Error(`bad code ${code}`);
    out.push(...entry);
    // The first code after a clear has no predecessor, so nothing is learnt from it.
    if (previous) table.push([...previous, entry[0]]);
    previous = entry;
    // Must keep step with the encoder's widths: at 512 entries the codes grow from 9 to 10 bits,
    // and they stop growing at 12.
    if (table.length === 1 << codeSize && codeSize < 12) codeSize++;
  }
  return out;
}

/** An opaque frame whose pixels come from `colour(x, y)`. */
function frame(width: number, height: number, colour: (x: number, y: number) => [number, number, number]): Uint8Array {
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      rgba.set([...colour(x, y), 255], (y * width + x) * 4);
    }
  }
  return rgba;
}

/**
 * Drops every fourth byte, the alpha, to match the decoder's triples.
 */
const rgbOf = (rgba: Uint8Array): number[] => [...rgba].filter((_, i) => i % 4 !== 3);

describe('encodeGif', () => {
  it('gives back every frame exactly when the picture has few colours', () => {
    const width = 7;
    const height = 5;
    const first = frame(width, height, (x, y) => ((x + y) % 2 ? [248, 0, 0] : [0, 128, 248]));
    // One corner changes: the second frame is written as that box only.
    const second = frame(width, height, (x, y) => (x > 4 && y > 2 ? [0, 248, 0] : (x + y) % 2 ? [248, 0, 0] : [0, 128, 248]));
    const gif = decodeGif(
      encodeGif({
        width,
        height,
        frames: [
          { rgba: first, delayMs: 100 },
          { rgba: second, delayMs: 2500 },
        ],
      }),
    );
    expect([gif.width, gif.height, gif.loops]).toEqual([width, height, false]);
    // GIF counts delays in hundredths of a second, so 2500 ms becomes 250.
    expect(gif.frames.map((f) => f.delayCs)).toEqual([10, 250]);
    expect(gif.frames[0].rgb).toEqual(rgbOf(first));
    expect(gif.frames[1].rgb).toEqual(rgbOf(second));
  });

  it('survives a full code table (long, varied pixel runs)', () => {
    // Codes 258 to 4095 leave room for 3,838 runs; after that the encoder sends a clear code and
    // both sides start their tables afresh.
    const width = 160;
    const height = 120;
    let seed = 7;
    // The fixed seed gives the same picture on each run, so a failure can be repeated.
    const random = (): number => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    // 216 colours on 8-step values, so each has a bin of its own and comes back unchanged.
    const levels = [0, 48, 96, 144, 192, 240];
    const pick = (): number => levels[Math.floor(random() * 6)];
    const picture = frame(width, height, () => [pick(), pick(), pick()]);
    const gif = decodeGif(encodeGif({ width, height, frames: [{ rgba: picture, delayMs: 100 }], loop: true }));
    expect(gif.loops).toBe(true);
    expect(gif.frames[0].rgb).toEqual(rgbOf(picture));
  });

  it('folds a frame equal to the one before into its delay', () => {
    const still = frame(4, 4, () => [200, 200, 200]);
    const gif = decodeGif(
      encodeGif({
        width: 4,
        height: 4,
        frames: [
          { rgba: still, delayMs: 100 },
          { rgba: still, delayMs: 300 },
        ],
      }),
    );
    // 100 ms and 300 ms add up to 40 hundredths on a single frame.
    expect(gif.frames.map((f) => f.delayCs)).toEqual([40]);
  });
});
