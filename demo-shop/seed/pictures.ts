// Pictures drawn in code: a plant in a pot per product, banners, category tiles.
// Each picture is registered under its upload path and served by the media routes.

export type PlantKind = 'leafy' | 'tall' | 'trailing' | 'flower' | 'cactus' | 'succulent' | 'bonsai' | 'pot' | 'bottle' | 'bag';

/**
 * The ampersand has to be replaced first; done last, it would turn a fresh "&lt;" into "&amp;lt;".
 */
const escapeXml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The size doubles as the viewBox, so one unit in `body` is one pixel at natural size. The body
 * goes in as it stands, so text in it must be escaped beforehand, as `bannerPicture` does with its
 * title.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` + body + '</svg>';
}

/**
 * `top` is the upper edge of the rim, and the bowl reaches 170 below it: the default 380 ends at
 * 550, just over the shadow that `plantPicture` draws at 555. The rim is painted second so that it
 * covers the bowl's upper edge. The colour must be "#rrggbb" because `shade` derives the rim from
 * it.
 */
function pot(colour = '#c46a3c', top = 380): string {
  return (
    `<path d="M195 ${top + 20} L405 ${top + 20} L378 ${top + 170} L222 ${top + 170} Z" fill="${colour}"/>` +
    `<rect x="180" y="${top}" width="240" height="38" rx="10" fill="${shade(colour, -24)}"/>`
  );
}

/** Darkens (negative) or lightens (positive) a "#rrggbb" colour by an amount per channel. */
function shade(colour: string, amount: number): string {
  // Each channel is clamped to 0..255, which keeps it at two hex digits. With "#c46a3c" and -24
  // the channels 196, 106 and 60 become 172, 82 and 36, giving "#ac5224".
  const value = parseInt(colour.slice(1), 16);
  const channel = (shift: number) => Math.max(0, Math.min(255, ((value >> shift) & 255) + amount));
  return '#' + [16, 8, 0].map((shift) => channel(shift).toString(16).padStart(2, '0')).join('');
}

/**
 * Draws every leaf upright with its lower tip at (cx, cy), then turns it about that point, so the
 * leaves fan out from one root. Every second leaf is lighter, which keeps overlapping ones apart.
 */
function leaves(colour: string, count: number, length: number, width: number, cx = 300, cy = 380): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    // The fan runs from -75 to 75 degrees: 7 leaves stand 25 degrees apart, 3 stand at -75, 0 and
    // 75. The `Math.max` avoids dividing by zero for a single leaf, which ends up at -75.
    const angle = -75 + (150 / Math.max(1, count - 1)) * i;
    const tone = i % 2 === 0 ? colour : shade(colour, 22);
    out += `<ellipse cx="${cx}" cy="${cy - length / 2}" rx="${width}" ry="${length / 2}" fill="${tone}" transform="rotate(${angle.toFixed(1)} ${cx} ${cy})"/>`;
  }
  return out;
}

/**
 * Coordinates assume a 600 by 600 canvas. SVG paints later elements over earlier ones, so the pot
 * follows the leaves and hides their roots. There is no default case: under strict null checks a
 * new `PlantKind` fails to compile until it is drawn here.
 */
function plantBody(kind: PlantKind, colour: string): string {
  switch (kind) {
    case 'leafy':
      return leaves(colour, 7, 230, 46) + pot();
    case 'tall':
      return leaves(colour, 5, 300, 26) + pot('#8a8f98');
    case 'trailing':
      return (
        leaves(colour, 6, 160, 40) +
        `<path d="M200 400 C150 470 170 520 130 570" stroke="${colour}" stroke-width="14" fill="none"/>` +
        `<path d="M400 400 C450 470 430 520 470 570" stroke="${colour}" stroke-width="14" fill="none"/>` +
        pot('#e8e2d4')
      );
    // Here the colour goes to the blossoms only and the leaves keep a fixed green. The middle
    // blossom hangs 40 lower than its neighbours, at 190 against 150.
    case 'flower':
      return (
        leaves('#3c7a3a', 6, 190, 40) +
        [235, 300, 365]
          .map(
            (x, i) =>
              `<circle cx="${x}" cy="${150 + (i % 2) * 40}" r="34" fill="${colour}" stroke="${shade(colour, -40)}" stroke-width="3"/><circle cx="${x}" cy="${150 + (i % 2) * 40}" r="11" fill="#f6d23c"/>`,
          )
          .join('') +
        pot()
      );
    case 'cactus':
      return (
        `<rect x="255" y="150" width="90" height="250" rx="45" fill="${colour}"/>` +
        `<rect x="190" y="220" width="54" height="120" rx="27" fill="${shade(colour, 18)}"/>` +
        `<rect x="356" y="190" width="54" height="130" rx="27" fill="${shade(colour, 18)}"/>` +
        `<circle cx="300" cy="150" r="16" fill="#f06a8c"/>` +
        pot()
      );
    // Four flat ellipses turned about one centre make a rosette; those at 0 and 90 degrees keep
    // the base colour and the diagonal ones are lighter.
    case 'succulent':
      return (
        [0, 45, 90, 135]
          .map(
            (a) =>
              `<ellipse cx="300" cy="330" rx="120" ry="34" fill="${a % 90 === 0 ? colour : shade(colour, 20)}" transform="rotate(${a} 300 330)"/>`,
          )
          .join('') +
        `<circle cx="300" cy="330" r="40" fill="${shade(colour, 35)}"/>` +
        pot('#d9d2c3')
      );
    case 'bonsai':
      return (
        `<path d="M300 400 C290 330 340 300 310 240" stroke="#6b4a2b" stroke-width="26" fill="none"/>` +
        `<ellipse cx="250" cy="220" rx="110" ry="60" fill="${colour}"/><ellipse cx="370" cy="200" rx="90" ry="55" fill="${shade(colour, 20)}"/>` +
        `<rect x="160" y="390" width="280" height="60" rx="12" fill="#5a6b7d"/>`
      );
    case 'pot':
      return `<ellipse cx="300" cy="380" rx="120" ry="18" fill="#5b4636"/>` + pot(colour, 360);
    case 'bottle':
      return (
        `<rect x="250" y="150" width="100" height="40" rx="8" fill="#2f3b4a"/>` +
        `<rect x="215" y="185" width="170" height="330" rx="36" fill="${colour}"/>` +
        `<rect x="235" y="280" width="130" height="120" rx="10" fill="#ffffff" opacity="0.85"/>` +
        leaves('#3c7a3a', 3, 70, 14, 300, 370)
      );
    case 'bag':
      return (
        `<path d="M190 170 L410 170 L440 520 L160 520 Z" fill="${colour}"/>` +
        `<rect x="210" y="280" width="180" height="110" rx="12" fill="#f3ead8"/>` +
        leaves('#3c7a3a', 3, 80, 16, 300, 372)
      );
  }
}

export function plantPicture(kind: PlantKind, colour: string): string {
  return svg(
    600,
    600,
    `<rect width="600" height="600" fill="#f4f7ef"/><ellipse cx="300" cy="555" rx="170" ry="18" fill="#dfe6d6"/>${plantBody(kind, colour)}`,
  );
}

/** A wide banner with a shape and a title, in the given aspect. */
export function bannerPicture(
  width: number,
  height: number,
  from: string,
  to: string,
  title: string,
  shape: 'circle' | 'leaf' | 'drop',
): string {
  // All measures follow from the banner's size. At 1200 by 400 the shape has radius 168 around
  // (264, 200), and the title is 64 high.
  const r = height * 0.42;
  const cx = width * 0.22;
  const cy = height / 2;
  const figure =
    shape === 'circle'
      ? `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#ffffff" opacity="0.35"/>`
      : shape === 'leaf'
        ? `<ellipse cx="${cx}" cy="${cy}" rx="${r * 0.55}" ry="${r}" fill="#ffffff" opacity="0.4" transform="rotate(35 ${cx} ${cy})"/>`
        : `<path d="M${cx} ${cy - r} C${cx + r} ${cy} ${cx + r * 0.7} ${cy + r} ${cx} ${cy + r} C${cx - r * 0.7} ${cy + r} ${cx - r} ${cy} ${cx} ${cy - r} Z" fill="#ffffff" opacity="0.4"/>`;
  const fontSize = Math.round(height * 0.16);
  // With right-to-left direction, the "start" anchor is the right end of the text, so the title
  // runs leftwards from 92% of the width, away from the shape. A third of the font size is added
  // to the middle because `y` sets the baseline, not the centre of the letters.
  return svg(
    width,
    height,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
      figure +
      `<text x="${width * 0.92}" y="${cy + fontSize / 3}" font-family="Vazirmatn, Tahoma, sans-serif" font-size="${fontSize}" font-weight="bold" fill="#ffffff" text-anchor="start" direction="rtl">${escapeXml(title)}</text>`,
  );
}

/**
 * Halving the scale fits the 600-unit plant drawing into the 300-unit tile. The background is the
 * plant's own colour lightened by 90 per channel, so the two always match.
 */
export function categoryPicture(colour: string, kind: PlantKind): string {
  return svg(
    300,
    300,
    `<rect width="300" height="300" rx="40" fill="${shade(colour, 90)}"/>` + `<g transform="scale(0.5)">${plantBody(kind, colour)}</g>`,
  );
}

export interface PictureSet {
  /** Upload path ("/wp-content/uploads/...") to SVG text. */
  files: Map<string, string>;
  /** Registers a picture and returns its absolute address on the shop server. */
  add(path: string, content: string): string;
}

/**
 * `files` is the live map, not a copy: `buildSeed` passes this set to one builder after another
 * and finally hands out the same map with everything they added.
 */
export function pictureSet(baseUrl: string): PictureSet {
  const files = new Map<string, string>();
  return {
    files,
    // A path used twice keeps only the later picture. Address and path are joined without a
    // separator, so the path must begin with "/" and the base address must not end with one.
    add(path, content) {
      files.set(path, content);
      return baseUrl + path;
    },
  };
}

/**
 * It takes no input, so one registered copy can serve everybody who has no picture of their own.
 */
export function avatarPicture(): string {
  return svg(
    96,
    96,
    '<rect width="96" height="96" fill="#dfe6d6"/><circle cx="48" cy="38" r="18" fill="#8a9a80"/><path d="M14 96 C18 66 78 66 82 96 Z" fill="#8a9a80"/>',
  );
}
