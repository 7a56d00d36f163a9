// Draws the seed pictures and writes the seed PDFs from seed/content.json, into seed/media/.
// Pictures need ImageMagick (set CONVERT to its convert binary if it is not on PATH); the
// server itself never does: it serves the committed results.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';

/**
 * Paths start from this script and not from the working directory. The slash at the end matters:
 * without it, resolving a name against the URL would replace its last segment instead of adding to
 * it.
 */
const seedDir = new URL('../seed/', import.meta.url);
const mediaDir = new URL('media/', seedDir);
const content = JSON.parse(readFileSync(new URL('content.json', seedDir), 'utf8'));
const convert = process.env.CONVERT || 'convert';
const maxPictureBytes = 150 * 1024;

/**
 * The keys have to match the colour names in content.json, because vehiclePicture looks the paint
 * up by image.colour.
 */
const paints = {
  'Pearl White': '#f4f4f0',
  'Sunset Orange': '#e8762c',
  'Graphite Grey': '#4a4f55',
  'Midnight Blue': '#1f2f5c',
  'Ruby Red': '#b3202a',
  'Silver Mist': '#b9c0c7',
  'Ocean Teal': '#16808a',
  'Lime Green': '#8cc63f',
  'Sky Blue': '#5aa9e6',
  'Forest Green': '#2f6b3a',
  Bronze: '#9c6b3c',
};
const brand = { navy: '#17324d', red: '#c8102e', sand: '#f3efe6', sky: '#dbe8f3', road: '#5d6d7e' };

/**
 * A single pass turns each special character into a numeric reference, & into &#38; for example,
 * so the ampersands it inserts are not escaped again.
 */
const escapeXml = (text) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Body outline, windows and wheel centres of each body style, drawn on an 800x500 canvas with the road at y=380. */
const bodies = {
  hatch: {
    body: 'M130 352 L140 296 L262 280 L332 214 L560 214 L602 280 L652 296 L660 352 Z',
    windows: ['M345 228 L440 228 L440 280 L285 280 Z', 'M455 228 L550 228 L585 280 L455 280 Z'],
    wheels: [245, 555],
  },
  sedan: {
    body: 'M108 352 L122 300 L250 285 L322 220 L512 220 L592 285 L700 300 L706 352 Z',
    windows: ['M336 233 L412 233 L412 285 L272 285 Z', 'M426 233 L502 233 L570 285 L426 285 Z'],
    wheels: [235, 600],
  },
  suv: {
    body: 'M108 352 L114 278 L228 264 L290 192 L604 192 L652 264 L702 280 L706 352 Z',
    windows: [
      'M304 206 L412 206 L412 264 L250 264 Z',
      'M426 206 L534 206 L534 264 L426 264 Z',
      'M548 206 L594 206 L632 264 L548 264 Z',
    ],
    wheels: [235, 595],
  },
  van: {
    body: 'M110 352 L114 236 L196 160 L694 160 L702 352 Z',
    windows: [
      'M206 178 L300 178 L300 250 L142 250 Z',
      'M316 178 L440 178 L440 250 L316 250 Z',
      'M456 178 L580 178 L580 250 L456 250 Z',
    ],
    wheels: [230, 605],
  },
  bus: {
    body: 'M88 352 L88 176 Q92 142 130 142 L700 142 L716 352 Z',
    windows: [0, 1, 2, 3, 4].map(
      (i) => `M${112 + i * 118} 162 L${212 + i * 118} 162 L${212 + i * 118} 238 L${112 + i * 118} 238 Z`,
    ),
    wheels: [200, 620],
  },
  truck: {
    body: 'M110 352 L110 226 L154 178 L254 178 L254 352 Z M268 124 L704 124 L704 340 L268 340 Z M254 330 L704 330 L704 352 L254 352 Z',
    windows: ['M162 194 L240 194 L240 250 L128 250 Z'],
    wheels: [190, 540, 630],
  },
  pickup: {
    body: 'M100 352 L106 282 L204 266 L262 200 L424 200 L446 270 L700 270 L706 352 Z',
    windows: ['M276 214 L344 214 L344 266 L226 266 Z', 'M358 214 L414 214 L430 266 L358 266 Z'],
    wheels: [215, 590],
  },
};

/**
 * SVG applies the scale before the move, so a point x lands at x * scale + dx. With the type
 * picture's 0.62 and 330, the outlines above, which span x 88 to 716, land between about 385 and
 * 774 of its 800 pixels, clear of the left edge.
 */
function vehicleShape(style, paint, { scale = 1, dx = 0, dy = 0 } = {}) {
  const { body, windows, wheels } = bodies[style];
  const wheel = (x) =>
    `<circle cx="${x}" cy="362" r="40" fill="#1e1e1e"/><circle cx="${x}" cy="362" r="17" fill="#c9ced3"/>`;
  // Later shapes cover earlier ones: the windows go on the body, and the wheels, reaching from y
  // 322 to 402, hide its lower edge at 352. The yellow strip is placed from the first entry in
  // wheels, so the leftmost wheel has to stay first.
  return `<g transform="translate(${dx} ${dy}) scale(${scale})">
    <path d="${body}" fill="${paint}" stroke="#1e1e1e" stroke-width="3"/>
    ${windows.map((d) => `<path d="${d}" fill="#cfe3f2" stroke="#1e1e1e" stroke-width="2"/>`).join('')}
    <rect x="${bodies[style].wheels[0] - 60}" y="318" width="26" height="10" fill="#ffd24a"/>
    ${wheels.map(wheel).join('')}
  </g>`;
}

/**
 * y is the baseline and x the left end of the text. Only the value is escaped; the other arguments
 * go into the markup as they are.
 */
const text = (x, y, size, fill, value, weight = 'normal') =>
  `<text x="${x}" y="${y}" font-family="DejaVu Sans" font-weight="${weight}" font-size="${size}" fill="${fill}" stroke="none">${escapeXml(value)}</text>`;
const wordmark = (x, y, fill) => text(x, y, 22, fill, 'CORVANE', 'bold');
const svg = (width, height, inner) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${inner}</svg>`;

/**
 * The car and the swatch at the top right share one paint, so they cannot differ. The wheels end
 * at y 402, on the road that starts at 380 and above its light stripe at 436.
 */
function vehiclePicture(vehicle, image) {
  const paint = paints[image.colour];
  return svg(
    800,
    500,
    `
    <rect width="800" height="500" fill="${brand.sky}"/>
    <rect y="380" width="800" height="120" fill="${brand.road}"/>
    <rect y="436" width="800" height="8" fill="#e9edf0"/>
    ${vehicleShape(vehicle.bodyStyle, paint)}
    ${text(40, 72, 44, brand.navy, vehicle.title, 'bold')}
    ${text(40, 112, 26, brand.navy, image.colour)}
    <rect x="640" y="40" width="120" height="40" rx="6" fill="${paint}" stroke="${brand.navy}" stroke-width="2"/>
    ${wordmark(630, 480, '#ffffff')}`,
  );
}

function typePicture(type) {
  return svg(
    800,
    400,
    `
    <rect width="800" height="400" fill="${brand.navy}"/>
    <rect y="330" width="800" height="70" fill="#0f2236"/>
    ${vehicleShape(type.bodyStyle, '#f4f4f0', { scale: 0.62, dx: 330, dy: 108 })}
    ${text(40, 90, 46, '#ffffff', type.title, 'bold')}
    ${text(40, 136, 24, '#c6d4e1', `${type.vehicles.length} models`)}
    ${wordmark(40, 372, brand.red)}`,
  );
}

/** Mixes a colour with white; the SVG renderer used here ignores opacity. */
const lighten = (hex, amount) =>
  '#' +
  [1, 3, 5]
    .map((i) =>
      Math.round(parseInt(hex.slice(i, i + 2), 16) * (1 - amount) + 255 * amount)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('');

const promoColours = ['#1b6ca8', '#16808a', '#c8102e'];
/**
 * Fills lines greedily, counting characters and not drawn width. At width 10, "Free first service"
 * gives "Free first" and "service". A word longer than the width gets a line of its own, unbroken.
 */
function wrap(value, width) {
  const lines = [];
  for (const word of value.split(/\s+/)) {
    const last = lines.at(-1);
    if (last !== undefined && (last + ' ' + word).length <= width)
      lines[lines.length - 1] = last + ' ' + word;
    else lines.push(word);
  }
  return lines;
}

/**
 * The caption moves down with the title: two lines have baselines 120 and 182, which puts the
 * caption at 264, above the button that starts at 318. Colours repeat after the third promotion.
 */
function promotionPicture(promotion, index) {
  const colour = promoColours[index % promoColours.length];
  const lines = wrap(promotion.title, 18);
  return svg(
    800,
    400,
    `
    <rect width="800" height="400" fill="${colour}"/>
    <circle cx="690" cy="90" r="150" fill="${lighten(colour, 0.15)}" stroke="none"/>
    <circle cx="740" cy="330" r="90" fill="${lighten(colour, 0.12)}" stroke="none"/>
    ${lines.map((line, i) => text(48, 120 + i * 62, 54, '#ffffff', line, 'bold')).join('')}
    ${text(48, 140 + lines.length * 62, 26, '#f3efe6', 'Limited-time offer. Tap for details.')}
    <rect x="48" y="318" width="180" height="44" rx="22" fill="#ffffff"/>
    ${text(78, 348, 22, colour, 'CORVANE', 'bold')}`,
  );
}

/**
 * A tile takes its background from its place in homeTiles, while the glyphs below have fixed
 * detail colours. From the second glyph on, each detail colour equals the entry here at the
 * glyph's own position, so details look cut out only while the tiles keep that same order.
 */
const tileColours = ['#17324d', '#1b6ca8', '#c8102e', '#2f6b3a', '#9c6b3c', '#16808a', '#4a4f55'];
/**
 * Keys are the page values of the home tiles. tilePicture calls the entry it finds without a
 * check, so a tile for a new page needs a glyph here first.
 */
const tileGlyphs = {
  // The suv spans x 108 to 706. Its middle, 407, times 0.42 is about 171, which the shift of cx -
  // 170 brings back to cx.
  TypePage: (cx, cy) => vehicleShape('suv', '#f4f4f0', { scale: 0.42, dx: cx - 170, dy: cy - 150 }),
  BranchLocatorPage: (cx, cy) =>
    `<circle cx="${cx}" cy="${cy - 18}" r="38" fill="#ffffff"/><path d="M${cx - 34} ${cy} L${cx} ${cy + 62} L${cx + 34} ${cy} Z" fill="#ffffff"/><circle cx="${cx}" cy="${cy - 18}" r="15" fill="#1b6ca8"/>`,
  AccidentDetailsPage: (cx, cy) =>
    `<path d="M${cx} ${cy - 60} L${cx + 62} ${cy + 48} L${cx - 62} ${cy + 48} Z" fill="#ffffff"/><rect x="${cx - 6}" y="${cy - 20}" width="12" height="38" fill="#c8102e"/><rect x="${cx - 6}" y="${cy + 26}" width="12" height="12" fill="#c8102e"/>`,
  MyVehicles: (cx, cy) =>
    `<rect x="${cx - 60}" y="${cy - 40}" width="120" height="80" rx="12" fill="#ffffff"/><rect x="${cx - 44}" y="${cy - 12}" width="88" height="24" rx="4" fill="#2f6b3a"/>`,
  // The three squares start at cx - 40, cx - 10 and cx + 20 and are 20 wide, so the row is centred
  // on cx.
  ServiceAppointments: (cx, cy) =>
    `<rect x="${cx - 56}" y="${cy - 50}" width="112" height="100" rx="10" fill="#ffffff"/><rect x="${cx - 56}" y="${cy - 50}" width="112" height="26" fill="#f3efe6"/>${[0, 1, 2].map((i) => `<rect x="${cx - 40 + i * 30}" y="${cy - 8}" width="20" height="20" fill="#9c6b3c"/>`).join('')}`,
  ContactUs: (cx, cy) =>
    `<rect x="${cx - 70}" y="${cy - 46}" width="140" height="92" rx="10" fill="#ffffff"/><path d="M${cx - 70} ${cy - 40} L${cx} ${cy + 10} L${cx + 70} ${cy - 40}" fill="none" stroke="#16808a" stroke-width="8"/>`,
  Help: (cx, cy) =>
    `<circle cx="${cx}" cy="${cy}" r="56" fill="#ffffff"/>${text(cx - 18, cy + 26, 72, '#4a4f55', '?', 'bold')}`,
};

function tilePicture(tile, index) {
  const wide = tile.shape === 'wide';
  const [width, height] = wide ? [800, 320] : [400, 320];
  const glyphX = wide ? 620 : 200;
  const label = wrap(tile.title, wide ? 30 : 16);
  // On a narrow tile each further line raises the first baseline by half the 36-pixel step, which
  // keeps the label centred on 250: one line sits at 250, two at 232 and 268.
  const labelY = wide ? 150 : 250 - (label.length - 1) * 18;
  return svg(
    width,
    height,
    `
    <rect width="${width}" height="${height}" fill="${tileColours[index % tileColours.length]}"/>
    ${tileGlyphs[tile.page](glyphX, wide ? 160 : 118)}
    ${label.map((line, i) => text(wide ? 48 : 28, labelY + i * 36, wide ? 44 : 30, '#ffffff', line, 'bold')).join('')}
    ${wide ? text(48, 200, 22, '#e3ebf2', 'Corvane Mirel') : ''}`,
  );
}

/**
 * Feeds the SVG to ImageMagick on standard input. The svg: and jpeg: prefixes set the formats
 * whatever the file is called, and a failing convert throws, which ends the whole run.
 */
function writePicture(name, source) {
  const target = new URL(name, mediaDir);
  execFileSync(
    convert,
    ['svg:-', '-strip', '-quality', '82', '-sampling-factor', '4:2:0', `jpeg:${target.pathname}`],
    { input: source },
  );
  // The size is known only once the JPEG is on disk. One above 153,600 bytes stops the script, so
  // the pictures after it are not drawn.
  const size = statSync(target).size;
  if (size > maxPictureBytes) throw new Error(`${name} is ${size} bytes, more than ${maxPictureBytes}`);
}

/** A one-page A4 PDF with a coloured title band and wrapped Helvetica text, written without any library. */
function pdf(title, subtitle, paragraphs) {
  // Parentheses delimit a PDF string and a backslash escapes within it, so a bare one in the text
  // could end the string early or change its meaning.
  const escapePdf = (value) => value.replace(/[\\()]/g, (c) => `\\${c}`);
  const lines = [];
  // PDF measures y from the bottom of the page, so the text runs downwards from 700, below the
  // title band. A paragraph of two lines takes 700 and 684, and the next starts at 658. No second
  // page is ever begun, so the text has to fit above the footer at 40.
  let y = 700;
  for (const paragraph of paragraphs) {
    for (const line of wrap(paragraph, 88)) {
      lines.push(`BT /F1 11 Tf 56 ${y} Td (${escapePdf(line)}) Tj ET`);
      y -= 16;
    }
    y -= 10;
  }
  // The order matters: the band, 742 + 100 = 842 and so up to the page's top edge, is filled
  // before the white titles go on it, and a colour set with rg holds until the next one.
  const stream = [
    '0.09 0.2 0.3 rg 0 742 595 100 re f',
    '0.78 0.06 0.18 rg 0 736 595 6 re f',
    `1 1 1 rg BT /F2 26 Tf 56 792 Td (${escapePdf(title)}) Tj ET`,
    `BT /F1 13 Tf 56 766 Td (${escapePdf(subtitle)}) Tj ET`,
    '0.1 0.1 0.1 rg',
    ...lines,
    '0.5 0.5 0.5 rg BT /F1 9 Tf 56 40 Td (Corvane Mirel \\(Private\\) Limited. Figures are indicative and may change without notice.) Tj ET',
  ].join('\n');
  // An object's number is its position here plus one, and references such as "6 0 R" rely on that.
  // Add new objects at the end, or renumber the references.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
  ];
  let body = '%PDF-1.4\n';
  // Each offset is taken just before its object is appended, so it is the byte where the object
  // begins. The first is 9, the length of the header line. Latin-1 is used for measuring as well
  // as for the final buffer, so the counts agree.
  const offsets = objects.map((object, i) => {
    const offset = Buffer.byteLength(body, 'latin1');
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  // Taken before the table is appended, because startxref has to give the byte where the table
  // starts.
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A cross-reference entry has to be exactly 20 bytes, including the space before the line break.
  // Offset 9 becomes "0000000009 00000 n " and the line break.
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Text has to stay within Latin-1: a character beyond U+00FF would lose its high byte here.
  return Buffer.from(body, 'latin1');
}

mkdirSync(mediaDir, { recursive: true });
content.promotions.forEach((promotion, i) => {
  writePicture(promotion.image, promotionPicture(promotion, i));
  // The phone field holds one number per line. wrap would turn the line breaks into plain spaces,
  // so commas are put in to keep the numbers apart.
  const phones = promotion.phone.split('\n').join(', ');
  writeFileSync(
    new URL(promotion.pdf, mediaDir),
    pdf(promotion.title, 'Corvane promotion', [
      promotion.description,
      `Contact: ${promotion.name}. Telephone: ${phones}. E-mail: ${promotion.email}.`,
      'Terms: the offer is valid at all Corvane branches while stocks last. Corvane may end the offer at any time.',
    ]),
  );
});
content.homeTiles.forEach((tile, i) => writePicture(tile.image, tilePicture(tile, i)));
// A type gives one picture, and each of its vehicles one picture per colour and one brochure. The
// brochure's colour list comes from the same images, so a colour added to the content reaches
// both.
for (const type of content.vehicleTypes) {
  writePicture(type.image, typePicture(type));
  for (const vehicle of type.vehicles) {
    for (const image of vehicle.images) writePicture(image.file, vehiclePicture(vehicle, image));
    writeFileSync(
      new URL(vehicle.brochure, mediaDir),
      pdf(`Corvane ${vehicle.title}`, type.title, [
        vehicle.description,
        `Colours: ${vehicle.images.map((image) => image.colour).join(', ')}.`,
        'Every new Corvane comes with a five-year or 100,000 km warranty, free first three services and roadside assistance around the island.',
        'Ask any Corvane branch for a test drive, or request a quote in the Corvane app.',
      ]),
    );
  }
}
console.log(`Media written to ${mediaDir.pathname}`);
