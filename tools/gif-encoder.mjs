// A small GIF89a encoder for the app's animated pictures: one palette of up to 256 colours shared by all
// frames, each frame after the first cut down to the box that changed. Opaque pictures only.

/**
 * @param {{ width: number, height: number, frames: Array<{ rgba: Uint8Array, delayMs: number }>, loop?: boolean }} picture
 *   `rgba` holds width * height * 4 bytes; `loop` repeats the animation for ever (default: play once).
 * @returns {Buffer}
 */
export function encodeGif({ width, height, frames, loop = false }) {
  if (!frames.length) throw new Error('a GIF needs at least one frame');
  for (const frame of frames) {
    if (frame.rgba.length !== width * height * 4) throw new Error('frame size does not match the picture');
  }
  const { palette, indexOf } = buildPalette(frames.map((f) => f.rgba));
  const indexed = frames.map((f) => toIndices(f.rgba, indexOf));

  const out = [];
  const bytes = (...values) => out.push(Buffer.from(values));
  const word = (value) => bytes(value & 0xff, (value >> 8) & 0xff);

  out.push(Buffer.from('GIF89a', 'ascii'));
  word(width);
  word(height);
  bytes(0xf7, 0, 0); // global table of 256 entries, 8 bits per primary
  const table = Buffer.alloc(256 * 3);
  palette.forEach(([r, g, b], i) => table.set([r, g, b], i * 3));
  out.push(table);
  if (loop) {
    out.push(Buffer.from([0x21, 0xff, 0x0b]), Buffer.from('NETSCAPE2.0', 'ascii'), Buffer.from([3, 1, 0, 0, 0]));
  }

  // Frames equal to the one before only lengthen it.
  const shown = [];
  indexed.forEach((pixels, i) => {
    const box = i === 0 ? { left: 0, top: 0, w: width, h: height } : changedBox(indexed[i - 1], pixels, width, height);
    if (box) shown.push({ pixels, box, delayMs: frames[i].delayMs });
    else shown[shown.length - 1].delayMs += frames[i].delayMs;
  });

  for (const { pixels, box, delayMs } of shown) {
    const delay = Math.max(2, Math.round(delayMs / 10));
    bytes(0x21, 0xf9, 4, 0x04, delay & 0xff, (delay >> 8) & 0xff, 0, 0); // keep the frame under the next
    bytes(0x2c);
    word(box.left);
    word(box.top);
    word(box.w);
    word(box.h);
    bytes(0);
    const crop = new Uint8Array(box.w * box.h);
    for (let y = 0; y < box.h; y++) {
      const from = (box.top + y) * width + box.left;
      crop.set(pixels.subarray(from, from + box.w), y * box.w);
    }
    bytes(8);
    const data = lzw(crop, 8);
    for (let at = 0; at < data.length; at += 255) {
      const block = data.subarray(at, at + 255);
      bytes(block.length);
      out.push(Buffer.from(block));
    }
    bytes(0);
  }
  bytes(0x3b);
  return Buffer.concat(out);
}

const bin = (r, g, b) => ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3);

/** The most common colours, each the mean of a 5-bit-per-primary bin; every bin maps to its nearest. */
function buildPalette(images) {
  const count = new Float64Array(32768);
  const sums = new Float64Array(32768 * 3);
  for (const rgba of images) {
    for (let i = 0; i < rgba.length; i += 4) {
      const k = bin(rgba[i], rgba[i + 1], rgba[i + 2]);
      count[k]++;
      sums[k * 3] += rgba[i];
      sums[k * 3 + 1] += rgba[i + 1];
      sums[k * 3 + 2] += rgba[i + 2];
    }
  }
  const used = [];
  for (let k = 0; k < 32768; k++) if (count[k]) used.push(k);
  used.sort((a, b) => count[b] - count[a]);
  const palette = used.slice(0, 256).map((k) => [0, 1, 2].map((c) => Math.round(sums[k * 3 + c] / count[k])));
  const indexOf = new Int16Array(32768).fill(-1);
  for (const k of used) {
    const r = sums[k * 3] / count[k];
    const g = sums[k * 3 + 1] / count[k];
    const b = sums[k * 3 + 2] / count[k];
    let best = 0;
    let bestDistance = Infinity;
    palette.forEach(([pr, pg, pb], i) => {
      const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
      if (d < bestDistance) {
        bestDistance = d;
        best = i;
      }
    });
    indexOf[k] = best;
  }
  return { palette, indexOf };
}

function toIndices(rgba, indexOf) {
  const pixels = new Uint8Array(rgba.length / 4);
  for (let p = 0, i = 0; p < pixels.length; p++, i += 4) pixels[p] = indexOf[bin(rgba[i], rgba[i + 1], rgba[i + 2])];
  return pixels;
}

function changedBox(before, after, width, height) {
  let left = width,
    right = -1,
    top = height,
    bottom = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const p = y * width + x;
      if (before[p] !== after[p]) {
        if (x < left) left = x;
        if (x > right) right = x;
        if (y < top) top = y;
        if (y > bottom) bottom = y;
      }
    }
  }
  return right < 0 ? null : { left, top, w: right - left + 1, h: bottom - top + 1 };
}

/** GIF's variable-width LZW, least significant bit first, with a clear code when the table is full. */
function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out = [];
  let bits = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  let next = end + 1;
  let table = new Map();
  const emit = (code) => {
    bits |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bits & 0xff);
      bits >>>= 8;
      bitCount -= 8;
    }
  };
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = (prefix << 8) | k;
    const found = table.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    if (next === 4096) {
      emit(clear);
      table = new Map();
      codeSize = minCodeSize + 1;
      next = end + 1;
    } else {
      if (next >= 1 << codeSize) codeSize++;
      table.set(key, next++);
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (bitCount > 0) out.push(bits & 0xff);
  return Uint8Array.from(out);
}
