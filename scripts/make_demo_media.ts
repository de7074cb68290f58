// Draws the demo school's pictures (SVG) and study guides (PDF) into devserver/data/media. The files are
// committed; run this again only to change them: `node --import tsx scripts/make_demo_media.ts`.
// The lesson video is made once by scripts/make_lesson_video.sh (ffmpeg and espeak-ng, which neither
// devserver nor the checks need).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this script's own location, so the current folder does not matter. writeFileSync
 * creates no folders, so the media folder has to exist before the script runs.
 */
const MEDIA = fileURLToPath(new URL('../devserver/data/media/', import.meta.url));

// ---- pictures ------------------------------------------------------------------------------------------

interface Picture {
  readonly file: string;
  /**
   * Goes into a fill attribute as it stands, without escaping, so it has to be a plain colour
   * value; the same holds for `accent`.
   */
  readonly background: string;
  readonly accent: string;
  readonly label: string;
  /** SVG shapes drawn in a 160 × 160 box at the picture's centre. */
  readonly art: string;
}

/**
 * The ampersand has to go first: replaced last, it would also escape the ampersands that the other
 * two replacements had just put in. Quotes are left alone, so the result fits between tags but not
 * inside an attribute value.
 */
const escapeXml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The art box starts at (40, 24): 40 + 160 / 2 = 120 centres it across the 240-wide picture, and
 * its lower edge at 24 + 160 = 184 stays clear of the label strip, which begins at 190. `art` goes
 * in unescaped because it is SVG already, so it must be well-formed and escape its own text, as
 * `digits` does.
 */
function svg({ background, accent, label, art }: Picture): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">` +
    `<title>${escapeXml(label)}</title>` +
    `<rect width="240" height="240" rx="28" fill="${background}"/>` +
    `<g transform="translate(40 24)">${art}</g>` +
    `<rect x="20" y="190" width="200" height="34" rx="17" fill="${accent}"/>` +
    `<text x="120" y="213" font-family="sans-serif" font-size="17" font-weight="700" fill="#fff" ` +
    `text-anchor="middle">${escapeXml(label)}</text></svg>\n`
  );
}

/**
 * Draws any short text, not only numbers: `x` is its middle and `y` its baseline. On the first
 * tile of course_maths.svg, x = 10 + 64 / 2 = 42 centres the plus sign. PICTURES calls this while
 * the module loads, so it has to be defined above that list.
 */
const digits = (text: string, x: number, y: number, size: number, fill: string) =>
  `<text x="${x}" y="${y}" font-family="sans-serif" font-size="${size}" font-weight="700" fill="${fill}" ` +
  `text-anchor="middle">${escapeXml(text)}</text>`;

/**
 * Coordinates are those of the 160-unit art box, with y pointing down. The pie sectors are arcs of
 * the circle with centre (80, 80) and radius 64, starting at its top (80, 16). A third ends 120
 * degrees clockwise, at x = 80 + 55.43 and y = 80 + 32 = 112, hence the relative step of 55.43 and
 * 96 in its path. If a radius changes, the arc's end has to be worked out again.
 */
const PICTURES: readonly Picture[] = [
  {
    file: 'course_maths.svg',
    background: '#e6f3fb',
    accent: '#1f6fa8',
    label: 'Mathematics',
    art:
      `<rect x="10" y="20" width="64" height="64" rx="12" fill="#1f6fa8"/>${digits('+', 42, 68, 48, '#fff')}` +
      `<rect x="86" y="20" width="64" height="64" rx="12" fill="#f29f3d"/>${digits('÷', 118, 68, 48, '#fff')}` +
      `<rect x="10" y="96" width="64" height="64" rx="12" fill="#3aa66b"/>${digits('×', 42, 144, 48, '#fff')}` +
      `<rect x="86" y="96" width="64" height="64" rx="12" fill="#d95459"/>${digits('−', 118, 144, 48, '#fff')}`,
  },
  {
    file: 'course_english.svg',
    background: '#fdf1e4',
    accent: '#c0622b',
    label: 'English',
    art:
      `<path d="M80 30c-20-14-50-16-70-8v120c20-8 50-6 70 8Z" fill="#f6c28b"/>` +
      `<path d="M80 30c20-14 50-16 70-8v120c-20-8-50-6-70 8Z" fill="#f8d7ae"/>` +
      `${digits('Aa', 45, 95, 30, '#c0622b')}${digits('Bb', 115, 95, 30, '#c0622b')}`,
  },
  {
    file: 'course_adaptive.svg',
    background: '#eef0fb',
    accent: '#5a5fb8',
    label: 'Maths Practice',
    art:
      `<circle cx="80" cy="80" r="64" fill="#c9cdf2"/><path d="M80 16a64 64 0 0 1 64 64H80Z" fill="#5a5fb8"/>` +
      `<circle cx="80" cy="80" r="26" fill="#fff"/>${digits('?', 80, 92, 34, '#5a5fb8')}`,
  },
  {
    file: 'course_art.svg',
    background: '#fbeef4',
    accent: '#b0467a',
    label: 'Art',
    art:
      `<ellipse cx="80" cy="84" rx="72" ry="56" fill="#f3c6da"/><circle cx="48" cy="64" r="12" fill="#e04b4b"/>` +
      `<circle cx="84" cy="52" r="12" fill="#f2c230"/><circle cx="116" cy="70" r="12" fill="#3b8fd9"/>` +
      `<circle cx="100" cy="108" r="16" fill="#fbeef4"/>`,
  },
  {
    file: 'course_science.svg',
    background: '#e7f6f1',
    accent: '#23896b',
    label: 'Science',
    art:
      `<path d="M60 14h40v12h-6v40l40 70c4 8-2 16-10 16H36c-8 0-14-8-10-16l40-70V26h-6Z" fill="#bde8d9"/>` +
      `<path d="M42 110h76l14 26c2 5-1 8-6 8H34c-5 0-8-3-6-8Z" fill="#23896b"/>` +
      `<circle cx="70" cy="124" r="6" fill="#fff"/><circle cx="92" cy="132" r="4" fill="#fff"/>`,
  },
  {
    file: 'course_japanese.svg',
    background: '#fbe9e9',
    accent: '#b83c3c',
    label: 'Japanese',
    art:
      `<rect x="30" y="10" width="100" height="140" rx="10" fill="#fff" stroke="#b83c3c" stroke-width="4"/>` +
      `<path d="M80 30v100M50 60h60M56 96h48" stroke="#1f1f1f" stroke-width="9" stroke-linecap="round"/>` +
      `<circle cx="118" cy="130" r="10" fill="#b83c3c"/>`,
  },
  {
    file: 'book_kokugo.svg',
    background: '#fbe9e9',
    accent: '#b83c3c',
    label: 'Kokugo 3',
    art:
      `<rect x="30" y="6" width="100" height="150" rx="8" fill="#b83c3c"/>` +
      `<rect x="92" y="20" width="26" height="120" rx="4" fill="#fff"/>` +
      `<path d="M105 34v92M98 58h14M98 88h14" stroke="#b83c3c" stroke-width="4"/>` +
      `<circle cx="60" cy="110" r="18" fill="#f2c230"/>`,
  },
  {
    file: 'book_maths_3a.svg',
    background: '#dcecf7',
    accent: '#1f6fa8',
    label: 'Maths 3A',
    art:
      `<rect x="30" y="6" width="100" height="150" rx="8" fill="#1f6fa8"/>` +
      `<rect x="42" y="22" width="76" height="40" rx="6" fill="#fff"/>${digits('3A', 80, 52, 26, '#1f6fa8')}` +
      `<circle cx="58" cy="104" r="16" fill="#f2c230"/><path d="M84 120l16-32 16 32Z" fill="#3aa66b"/>`,
  },
  {
    file: 'book_maths_3b.svg',
    background: '#fbeadf',
    accent: '#d06a2c',
    label: 'Maths 3B',
    art:
      `<rect x="30" y="6" width="100" height="150" rx="8" fill="#d06a2c"/>` +
      `<rect x="42" y="22" width="76" height="40" rx="6" fill="#fff"/>${digits('3B', 80, 52, 26, '#d06a2c')}` +
      `<circle cx="80" cy="110" r="30" fill="#fff"/><path d="M80 80v60M50 110h60" stroke="#d06a2c" stroke-width="4"/>`,
  },
  {
    file: 'book_reading.svg',
    background: '#fdf1e4',
    accent: '#c0622b',
    label: 'Reading 3',
    art:
      `<rect x="30" y="6" width="100" height="150" rx="8" fill="#c0622b"/>` +
      `<rect x="42" y="22" width="76" height="40" rx="6" fill="#fff"/>${digits('ABC', 80, 51, 22, '#c0622b')}` +
      `<path d="M48 92h64M48 108h64M48 124h40" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
  },
  {
    file: 'book_rivers.svg',
    background: '#e2f1fb',
    accent: '#2778b5',
    label: 'Rivers',
    art:
      `<rect x="30" y="6" width="100" height="150" rx="8" fill="#2778b5"/>` +
      `<path d="M30 100c20-12 40 12 60 0s30-12 40 0v30H30Z" fill="#8fd0f2"/>` +
      `<path d="M50 70l20-34 20 34Z" fill="#fff"/><path d="M80 70l18-26 18 26Z" fill="#dbeefa"/>`,
  },
  {
    file: 'topic_counting.svg',
    background: '#e6f3fb',
    accent: '#1f6fa8',
    label: 'Counting',
    art: `${digits('100', 80, 70, 44, '#1f6fa8')}${digits('200 300', 80, 130, 30, '#5d98c4')}`,
  },
  {
    file: 'topic_adding.svg',
    background: '#eaf6ee',
    accent: '#3aa66b',
    label: 'Adding',
    art: `${digits('234', 80, 50, 34, '#3aa66b')}${digits('+ 152', 80, 90, 34, '#3aa66b')}<rect x="30" y="102" width="100" height="5" fill="#3aa66b"/>${digits('386', 80, 146, 34, '#246b45')}`,
  },
  {
    file: 'topic_shapes.svg',
    background: '#fdf4e1',
    accent: '#c98a12',
    label: 'Shapes',
    art:
      `<path d="M40 70 70 14l30 56Z" fill="#f2c230"/><rect x="90" y="24" width="50" height="50" fill="#d95459"/>` +
      `<circle cx="50" cy="120" r="28" fill="#3b8fd9"/><path d="M96 96h44l-10 50H86Z" fill="#3aa66b"/>`,
  },
  {
    file: 'topic_times_tables.svg',
    background: '#f1ecfb',
    accent: '#7652b8',
    label: 'Times tables',
    art: `${digits('3 × 4', 80, 64, 40, '#7652b8')}${digits('= 12', 80, 126, 40, '#4f3584')}`,
  },
  {
    file: 'topic_money.svg',
    background: '#fdf6e0',
    accent: '#b48a0c',
    label: 'Money',
    art:
      `<circle cx="56" cy="70" r="40" fill="#f2c230"/>${digits('£1', 56, 82, 30, '#8a6a08')}` +
      `<circle cx="112" cy="110" r="32" fill="#d7dadd"/>${digits('50p', 112, 120, 22, '#5a6066')}`,
  },
  {
    file: 'topic_halves.svg',
    background: '#fbeadf',
    accent: '#d06a2c',
    label: 'Halves',
    art: `<circle cx="80" cy="80" r="64" fill="#f6c9a8"/><path d="M80 16a64 64 0 0 1 0 128Z" fill="#d06a2c"/>`,
  },
  {
    file: 'topic_quarters.svg',
    background: '#fbeadf',
    accent: '#d06a2c',
    label: 'Quarters',
    art:
      `<circle cx="80" cy="80" r="64" fill="#f6c9a8"/><path d="M80 80V16a64 64 0 0 1 64 64Z" fill="#d06a2c"/>` +
      `<path d="M80 16v128M16 80h128" stroke="#fff" stroke-width="4"/>`,
  },
  {
    file: 'topic_thirds.svg',
    background: '#e4f1e6',
    accent: '#3d8b4f',
    label: 'Thirds',
    art:
      `<circle cx="80" cy="80" r="64" fill="#b9dcbf"/><path d="M80 80V16a64 64 0 0 1 55.43 96Z" fill="#3d8b4f"/>` +
      `<path d="M80 80V16M80 80l55.43 32M80 80l-55.43 32" stroke="#fff" stroke-width="4"/>`,
  },
  {
    file: 'topic_measures.svg',
    background: '#e7f6f1',
    accent: '#23896b',
    label: 'Measures',
    art:
      `<rect x="6" y="60" width="148" height="40" rx="6" fill="#f2c230"/>` +
      `<path d="M22 60v16M38 60v10M54 60v16M70 60v10M86 60v16M102 60v10M118 60v16M134 60v10" stroke="#6b5200" stroke-width="3"/>`,
  },
  {
    file: 'topic_capacity.svg',
    background: '#e8f1fb',
    accent: '#2f6db5',
    label: 'Capacity',
    art:
      `<path d="M36 16h80l-8 120a12 12 0 0 1-12 10H56a12 12 0 0 1-12-10z" fill="#fff" stroke="#2f6db5" stroke-width="5"/>` +
      `<path d="M42 74h68l-5 60a9 9 0 0 1-9 8H56a9 9 0 0 1-9-8z" fill="#7fb6ee"/>` +
      `<path d="M116 34h14a10 10 0 0 1 10 10v34a10 10 0 0 1-10 10h-17" fill="none" stroke="#2f6db5" stroke-width="5"/>` +
      `<path d="M48 44h16M48 74h22M48 104h16" stroke="#2f6db5" stroke-width="4"/>`,
  },
  {
    file: 'topic_phonics.svg',
    background: '#fdf1e4',
    accent: '#c0622b',
    label: 'Phonics',
    art: `${digits('ai  ee', 80, 66, 40, '#c0622b')}${digits('igh  oa', 80, 126, 40, '#8f4518')}`,
  },
  {
    file: 'topic_stories.svg',
    background: '#fdf1e4',
    accent: '#c0622b',
    label: 'Stories',
    art:
      `<path d="M80 30c-20-14-50-16-70-8v120c20-8 50-6 70 8Z" fill="#f6c28b"/>` +
      `<path d="M80 30c20-14 50-16 70-8v120c-20-8-50-6-70 8Z" fill="#f8d7ae"/>` +
      `<path d="M108 60l8 16 18 2-13 12 4 18-17-9-17 9 4-18-13-12 18-2Z" fill="#c0622b"/>`,
  },
  {
    file: 'topic_kanji.svg',
    background: '#fbe9e9',
    accent: '#b83c3c',
    label: 'Kanji',
    art:
      `<rect x="20" y="10" width="120" height="140" rx="10" fill="#fff" stroke="#b83c3c" stroke-width="4"/>` +
      `<path d="M80 30v100M40 60h80M50 100h60M60 130l20-30 20 30" stroke="#b83c3c" stroke-width="8" fill="none" stroke-linecap="round"/>`,
  },
  {
    file: 'topic_rivers.svg',
    background: '#e2f1fb',
    accent: '#2778b5',
    label: 'Water',
    art: `<path d="M80 10c30 44 48 72 48 96a48 48 0 0 1-96 0c0-24 18-52 48-96Z" fill="#3b8fd9"/><path d="M58 110a24 24 0 0 0 22 22" stroke="#fff" stroke-width="6" fill="none"/>`,
  },
];

// ---- study guides ------------------------------------------------------------------------------------

interface GuidePage {
  readonly heading: string;
  /**
   * One entry is one printed line, broken by hand since `pdf` does not wrap. An empty string still
   * moves down a line and so makes a gap. The 26th line would stand at y = 40; further ones run
   * into the page number at 20.
   */
  readonly lines: readonly string[];
}

interface Guide {
  readonly file: string;
  readonly title: string;
  readonly pages: readonly GuidePage[];
}

/**
 * The text has to stay within Latin-1, as `pdf` writes one byte a character: the true minus sign
 * used in the pictures would lose its upper byte here. Brackets and backslashes need no care,
 * because `pdf` escapes them.
 */
const GUIDES: readonly Guide[] = [
  {
    file: 'guide_counting_hundreds.pdf',
    title: 'Counting in hundreds',
    pages: [
      {
        heading: 'Counting in hundreds',
        lines: [
          'One hundred is ten tens. When we count in hundreds,',
          'each step adds one hundred: 100, 200, 300, 400, 500.',
          '',
          'Try it: start at 300 and count on four hundreds.',
          '300, 400, 500, 600, 700.',
        ],
      },
      {
        heading: 'Hundreds, tens and ones',
        lines: [
          'The number 352 has 3 hundreds, 5 tens and 2 ones.',
          '352 = 300 + 50 + 2',
          '',
          'Write these numbers as hundreds, tens and ones:',
          '  a) 418     b) 705     c) 990',
        ],
      },
      {
        heading: 'Check yourself',
        lines: [
          '1. What is 100 more than 480?   (580)',
          '2. What is 100 less than 612?   (512)',
          '3. Count back in hundreds from 900 to 400.',
          '',
          'Well done! Now try the quiz.',
        ],
      },
    ],
  },
  {
    file: 'guide_number_line.pdf',
    title: 'Numbers on a number line',
    pages: [
      {
        heading: 'The number line',
        lines: [
          'A number line shows numbers in order, equally spaced.',
          'Numbers get bigger as we move to the right.',
          '',
          '0 ---- 100 ---- 200 ---- 300 ---- 400 ---- 500',
        ],
      },
      {
        heading: 'Finding a number',
        lines: [
          '250 is half way between 200 and 300.',
          '475 is a little before 500.',
          '',
          'Mark 150, 320 and 480 on your own number line.',
        ],
      },
    ],
  },
  {
    file: 'guide_halves.pdf',
    title: 'Halves in pictures',
    pages: [
      {
        heading: 'What is a half?',
        lines: [
          'When we cut something into 2 equal parts,',
          'each part is one half. We write it as 1/2.',
          '',
          'Two halves make one whole.',
        ],
      },
      {
        heading: 'Halves of shapes',
        lines: [
          'Fold a square paper corner to corner: two triangles.',
          'Fold it edge to edge: two rectangles.',
          'Both ways give two equal halves.',
          '',
          'If the parts are not equal, they are not halves!',
        ],
      },
      {
        heading: 'Halves of numbers',
        lines: [
          'Half of 8 is 4, because 4 + 4 = 8.',
          'Half of 20 is 10.   Half of 50 is 25.',
          '',
          'Find half of: 6, 14, 30, 100.',
        ],
      },
    ],
  },
  {
    file: 'guide_quarters.pdf',
    title: 'Reading about quarters',
    pages: [
      {
        heading: 'What is a quarter?',
        lines: [
          'Cut a whole into 4 equal parts: each part is one quarter.',
          'We write one quarter as 1/4.',
          '',
          'Four quarters make one whole. Two quarters make one half.',
        ],
      },
      {
        heading: 'Quarters around us',
        lines: [
          'A pizza cut into 4 equal slices.',
          'A quarter of an hour is 15 minutes.',
          'A quarter of 12 sweets is 3 sweets.',
          '',
          'Can you find a quarter of 20? (5)',
        ],
      },
    ],
  },
];

/** A PDF of one Helvetica text page per guide page (A5), drawn by hand: no library needed. */
function pdf(guide: Guide): Buffer {
  // A PDF string stands in round brackets, so brackets and backslashes inside it each take a
  // backslash. One pass over the text handles all three characters, so an added backslash is not
  // escaped again.
  const escapePdf = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`);
  const objects: string[] = [];
  // push returns the new length, so the numbers count up from 3: the plain font is 3 and the bold
  // one 4. Other objects refer to an object by this number, so the list may only be appended to,
  // never reordered.
  const add = (body: string) => objects.push(body) + 2; // objects 1 and 2 are the catalogue and page tree
  const font = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  const bold = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  // The pages' object numbers in reading order. They are not consecutive, as each page follows its
  // own content stream: a guide of three pages has streams 5, 7, 9 and pages 6, 8, 10.
  const pageIds: number[] = [];
  guide.pages.forEach((page, index) => {
    // The origin is the lower left corner, and each Td moves from the start of the current line.
    // The title stands at y = 560, the heading at 520, and the next step goes to 508. Each T*
    // drops 18 before its line is drawn, so line n stands at 508 - 18n. The last step takes the
    // lines back out: with 5 lines it is -500 + 12 + 90 = -398, and 418 - 398 = 20, so the page
    // number keeps its place whatever the number of lines.
    const text = [
      'BT',
      `/F2 11 Tf 36 560 Td (${escapePdf(guide.title)}) Tj`,
      `/F2 18 Tf 0 -40 Td (${escapePdf(page.heading)}) Tj`,
      '/F1 12 Tf 18 TL 0 -12 Td',
      ...page.lines.map((line) => `T* (${escapePdf(line)}) Tj`),
      `/F1 9 Tf 300 ${String(-500 + 12 + 18 * page.lines.length)} Td (Page ${String(index + 1)} of ${String(guide.pages.length)}) Tj`,
      'ET',
    ].join('\n');
    // Length has to be the exact byte count between the line break after `stream` and the one
    // before `endstream`, neither included.
    const content = add(
      `<< /Length ${String(Buffer.byteLength(text, 'latin1'))} >>\nstream\n${text}\nendstream`,
    );
    // The stream is added before the page, since the page refers to it by number. Parent 2 is the
    // page tree, whose number is fixed although its body is written only later. F1 and F2 are the
    // font names the text stream uses.
    pageIds.push(
      add(
        `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 420 595] /Contents ${String(content)} 0 R ` +
          `/Resources << /Font << /F1 ${String(font)} 0 R /F2 ${String(bold)} 0 R >> >> >>`,
      ),
    );
  });
  // The first two bodies take the numbers that `add` kept free, so a body's number is its index
  // plus 1. The page tree can be written only now that the page numbers are known; for three pages
  // its Kids are 6, 8 and 10 and its Count is 3.
  const all = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${String(id)} 0 R`).join(' ')}] /Count ${String(pageIds.length)} >>`,
    ...objects,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  all.forEach((body, i) => {
    // Taken before the object is appended, so it points at the object's first digit. The header
    // line has 9 bytes, so object 1 begins at 9.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${String(i + 1)} 0 obj\n${body}\nendobj\n`;
  });
  // Also taken before appending: startxref must give the position of the word `xref` itself, which
  // is where a reader begins.
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${String(all.length + 1)}\n0000000000 65535 f \n`;
  // Each entry has to be exactly 20 bytes, as readers find an object's entry by position: 10
  // digits, a space, 5 digits, a space, the letter, a space and a line break. Offset 9 is written
  // as 0000000009.
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${String(all.length + 1)} /Root 1 0 R /Info << /Title (${escapePdf(guide.title)}) >> >>\n`;
  out += `startxref\n${String(xref)}\n%%EOF\n`;
  // The same encoding as in the length and offset counts; UTF-8 would give a character above 127
  // two bytes and shift everything after it.
  return Buffer.from(out, 'latin1');
}

// Strings are written as UTF-8, which signs such as ÷ in the pictures rely on. No date or random
// value goes into a file, so unchanged data gives the same bytes again. Nothing is deleted: an
// entry taken off a list leaves its old file in the folder.
for (const picture of PICTURES) writeFileSync(join(MEDIA, picture.file), svg(picture));
for (const guide of GUIDES) writeFileSync(join(MEDIA, guide.file), pdf(guide));
console.log(`wrote ${String(PICTURES.length)} pictures and ${String(GUIDES.length)} study guides`);
