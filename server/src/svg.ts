/**
 * Pictures drawn on request: static map images, delivery photos, sender logos. They only have to
 * look plausible and stay the same for the same input, so the app's image cache behaves as it
 * would against real pictures.
 */

function escapeXml(text: string): string {
  return text.replace(
    /[<>&'"]/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c]!,
  );
}

/** Small deterministic generator (mulberry32) seeded from a text. */
function random(seedText: string): () => number {
  let seed = 2166136261;
  for (let i = 0; i < seedText.length; i++) seed = Math.imul(seed ^ seedText.charCodeAt(i), 16777619);
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const round = (n: number) => Math.round(n * 10) / 10;

export function mapSvg(lat: number, lng: number, zoom: number, width: number, height: number): string {
  const rnd = random(`${lat.toFixed(4)},${lng.toFixed(4)},${zoom}`);
  const parts: string[] = [];
  parts.push(`<rect width="${width}" height="${height}" fill="#F2EFE9"/>`);

  // Water along one edge, a park somewhere.
  const waterEdge = Math.floor(rnd() * 4);
  const depth = 0.15 + rnd() * 0.2;
  if (waterEdge === 0)
    parts.push(`<rect x="0" y="0" width="${width}" height="${round(height * depth)}" fill="#AAD3DF"/>`);
  if (waterEdge === 1)
    parts.push(
      `<rect x="${round(width * (1 - depth))}" y="0" width="${round(width * depth)}" height="${height}" fill="#AAD3DF"/>`,
    );
  const px = rnd() * width * 0.7;
  const py = rnd() * height * 0.7;
  parts.push(
    `<rect x="${round(px)}" y="${round(py)}" width="${round(width * 0.2)}" height="${round(height * 0.25)}" rx="6" fill="#C8E6B0"/>`,
  );

  // Streets get wider as the map zooms in.
  const minor = Math.max(1, zoom / 4);
  const streets = 3 + Math.floor(rnd() * 4);
  for (let i = 0; i < streets; i++) {
    const x = round(rnd() * width);
    const y = round(rnd() * height);
    parts.push(
      `<line x1="${x}" y1="0" x2="${round(x + (rnd() - 0.5) * width * 0.3)}" y2="${height}" stroke="#FFFFFF" stroke-width="${round(minor * 2)}"/>`,
    );
    parts.push(
      `<line x1="0" y1="${y}" x2="${width}" y2="${round(y + (rnd() - 0.5) * height * 0.3)}" stroke="#FFFFFF" stroke-width="${round(minor * 2)}"/>`,
    );
  }
  const my = round(height * (0.3 + rnd() * 0.4));
  parts.push(
    `<line x1="0" y1="${my}" x2="${width}" y2="${round(my + (rnd() - 0.5) * height * 0.2)}" stroke="#F9D9A8" stroke-width="${round(minor * 4)}"/>`,
  );
  if (waterEdge === 2)
    parts.push(
      `<rect x="0" y="${round(height * (1 - depth))}" width="${width}" height="${round(height * depth)}" fill="#AAD3DF"/>`,
    );
  if (waterEdge === 3)
    parts.push(`<rect x="0" y="0" width="${round(width * depth)}" height="${height}" fill="#AAD3DF"/>`);

  // The pin's tip marks the spot at the centre.
  const cx = width / 2;
  const cy = height / 2;
  const s = Math.max(0.4, Math.min(width, height) / 120);
  parts.push(
    `<g transform="translate(${round(cx)} ${round(cy)}) scale(${round(s)})">` +
      '<path d="M0 0 C -4 -10 -12 -14 -12 -24 A 12 12 0 1 1 12 -24 C 12 -14 4 -10 0 0 Z" fill="#F46F21" stroke="#FFFFFF" stroke-width="2"/>' +
      '<circle cx="0" cy="-24" r="4.5" fill="#FFFFFF"/></g>',
  );
  const label = `${lat.toFixed(5)}, ${lng.toFixed(5)} · z${zoom}`;
  const fontSize = Math.max(8, Math.min(14, height / 10));
  parts.push(
    `<text x="${round(fontSize * 0.6)}" y="${round(height - fontSize * 0.6)}" font-family="sans-serif" font-size="${round(fontSize)}" fill="#555555">${escapeXml(label)}</text>`,
  );
  return svgDocument(width, height, parts);
}

export function photoSvg(kind: 'signature' | 'delivery', trackingNo: string, variant: string): string {
  const width = 640;
  const height = 480;
  const rnd = random(`${kind}:${trackingNo}:${variant}`);
  const parts: string[] = [];
  if (kind === 'delivery') {
    parts.push(`<rect width="${width}" height="${height}" fill="#D9CBB8"/>`);
    parts.push(`<rect x="0" y="380" width="${width}" height="100" fill="#A89A88"/>`);
    const doorX = 120 + Math.floor(rnd() * 200);
    parts.push(`<rect x="${doorX}" y="60" width="200" height="320" fill="#8B5E3C" stroke="#5E3E27" stroke-width="6"/>`);
    parts.push(`<circle cx="${doorX + 170}" cy="230" r="9" fill="#E7C76A"/>`);
    const boxX = doorX + 120 + Math.floor(rnd() * 80);
    const boxW = 130 + Math.floor(rnd() * 60);
    const boxH = 90 + Math.floor(rnd() * 40);
    parts.push(
      `<rect x="${boxX}" y="${390 - boxH}" width="${boxW}" height="${boxH}" fill="#C89B6D" stroke="#8F6A45" stroke-width="3"/>`,
    );
    parts.push(`<rect x="${boxX + boxW / 2 - 10}" y="${390 - boxH}" width="20" height="${boxH}" fill="#E3C79E"/>`);
    parts.push(`<rect x="${boxX + 12}" y="${390 - boxH + 14}" width="50" height="30" fill="#FFFFFF"/>`);
  } else {
    parts.push(`<rect width="${width}" height="${height}" fill="#FFFFFF"/>`);
    parts.push('<line x1="60" y1="330" x2="580" y2="330" stroke="#BBBBBB" stroke-width="2"/>');
    let x = 90;
    let d = `M ${x} ${300 - rnd() * 60}`;
    while (x < 520) {
      const nx = x + 30 + rnd() * 40;
      d += ` C ${round(x + 10)} ${round(180 + rnd() * 80)}, ${round(nx - 10)} ${round(260 + rnd() * 90)}, ${round(nx)} ${round(230 + rnd() * 80)}`;
      x = nx;
    }
    parts.push(`<path d="${d}" fill="none" stroke="#1B2A6B" stroke-width="4" stroke-linecap="round"/>`);
  }
  parts.push(`<rect x="0" y="430" width="${width}" height="50" fill="#000000" fill-opacity="0.55"/>`);
  const caption = `${trackingNo} · ${kind === 'delivery' ? 'Delivery photo' : 'Signature'} ${variant}`;
  parts.push(
    `<text x="20" y="463" font-family="sans-serif" font-size="22" fill="#FFFFFF">${escapeXml(caption)}</text>`,
  );
  return svgDocument(width, height, parts);
}

const AVATAR_COLOURS = ['#F46F21', '#16BA00', '#2F6FDE', '#AC0000', '#7CA36B', '#8E44AD', '#3B3B3B'];

export function avatarSvg(name: string): string {
  const rnd = random(name);
  const colour = AVATAR_COLOURS[Math.floor(rnd() * AVATAR_COLOURS.length)];
  const initials = name
    .split('-')
    .filter((w) => w !== '')
    .slice(0, 2)
    .map((w) => w[0]!.toUpperCase())
    .join('');
  return svgDocument(96, 96, [
    `<circle cx="48" cy="48" r="48" fill="${colour}"/>`,
    `<text x="48" y="60" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="34" fill="#FFFFFF">${escapeXml(initials)}</text>`,
  ]);
}

/** A banner for an article: the brand orange with a few soft circles placed by the name. */
export function coverSvg(name: string): string {
  const width = 640;
  const height = 320;
  const rnd = random(`cover:${name}`);
  const parts = [`<rect width="${width}" height="${height}" fill="#F46F21"/>`];
  for (let i = 0; i < 6; i++) {
    const r = 40 + Math.floor(rnd() * 120);
    parts.push(
      `<circle cx="${Math.floor(rnd() * width)}" cy="${Math.floor(rnd() * height)}" r="${r}" fill="#FFFFFF" fill-opacity="${round(0.08 + rnd() * 0.15)}"/>`,
    );
  }
  return svgDocument(width, height, parts);
}

function svgDocument(width: number, height: number, parts: string[]): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    parts.join('') +
    '</svg>'
  );
}
