// The studio's other puzzle games, promoted in the home screen's "More Games" list: writes
// src/data/games.ts from the table below and draws each game's picture into
// public/assets/games/<img>.png (192 px: a list row picture of about 64 pt at 3x).
// Usage: node tools/assets/games.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from './lib/paths.mjs';
import { svgToPngFile } from './lib/render.mjs';

export const GAME_IMAGE_SIZE = 192;
const STORE = 'https://play.google.com/store/apps/details?id=com.rebusnook.';
const O = '#3b2a20'; // the outline colour every picture shares

// Small drawing helpers in a 100 x 100 frame.
const tile = (x, y, s, letter, fill = '#ffffff', ink = O, rot = 0) =>
  `<g transform="rotate(${rot} ${x + s / 2} ${y + s / 2})"><rect x="${x}" y="${y}" width="${s}" height="${s}" rx="${s * 0.2}" fill="${fill}" stroke="${O}" stroke-width="3"/>` +
  `<text x="${x + s / 2}" y="${y + s * 0.74}" font-family="Roboto" font-weight="900" font-size="${s * 0.64}" text-anchor="middle" fill="${ink}">${letter}</text></g>`;
const text = (x, y, size, str, fill = O) =>
  `<text x="${x}" y="${y}" font-family="Roboto" font-weight="900" font-size="${size}" text-anchor="middle" fill="${fill}">${str}</text>`;
const star = (cx, cy, r, fill = '#ffd84d') => {
  const pts = Array.from({ length: 10 }, (_, k) => {
    const rr = k % 2 ? r * 0.45 : r;
    const a = -Math.PI / 2 + (k * Math.PI) / 5;
    return `${(cx + rr * Math.cos(a)).toFixed(1)} ${(cy + rr * Math.sin(a)).toFixed(1)}`;
  });
  return `<path d="M${pts.join(' L')} Z" fill="${fill}" stroke="${O}" stroke-width="3" stroke-linejoin="round"/>`;
};
const face = (cx, cy, r, fill = '#fabd2f') =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" stroke="${O}" stroke-width="3"/>` +
  `<circle cx="${cx - r * 0.36}" cy="${cy - r * 0.2}" r="${r * 0.13}" fill="${O}"/><circle cx="${cx + r * 0.36}" cy="${cy - r * 0.2}" r="${r * 0.13}" fill="${O}"/>` +
  `<path d="M${cx - r * 0.45} ${cy + r * 0.22} Q${cx} ${cy + r * 0.7} ${cx + r * 0.45} ${cy + r * 0.22}" fill="none" stroke="${O}" stroke-width="3" stroke-linecap="round"/>`;
const heart = (cx, cy, s, fill = '#fb4934') =>
  `<path transform="translate(${cx} ${cy}) scale(${s})" d="M0 11 C-12 3 -13 -4 -10.5 -8 C-7.5 -12.5 -2 -11.5 0 -7 C2 -11.5 7.5 -12.5 10.5 -8 C13 -4 12 3 0 11 Z" fill="${fill}" stroke="${O}" stroke-width="${3 / s}" stroke-linejoin="round"/>`;
const grid = (x, y, n, cell, fill = (_i, _j) => '#ffffff') => {
  let s = '';
  for (let i = 0; i < n; i++)
    for (let j = 0; j < n; j++)
      s += `<rect x="${x + j * cell}" y="${y + i * cell}" width="${cell}" height="${cell}" fill="${fill(i, j)}" stroke="${O}" stroke-width="2.5"/>`;
  return s;
};

// img (also the store id's last part), display name, price tag, background colour, motif.
/** @type {{ img: string, name: string, price: string, bg: string, motif: () => string }[]} */
export const GAMES = /** @type {[string, string, string, string, () => string][]} */ ([
  [
    'lettergarden',
    'Letter Garden',
    'free',
    '#8ec07c',
    () =>
      `<g stroke="${O}" stroke-width="3">${[0, 72, 144, 216, 288].map((a) => `<ellipse cx="50" cy="30" rx="11" ry="16" fill="#d3869b" transform="rotate(${a} 50 48)"/>`).join('')}</g>` +
      tile(37, 35, 26, 'A', '#ffd84d') +
      `<path d="M50 66 V88" stroke="${O}" stroke-width="8" stroke-linecap="round"/><path d="M50 66 V88" stroke="#5b8c1f" stroke-width="3.5" stroke-linecap="round"/>`,
  ],
  [
    'tiletumble',
    'Tile Tumble',
    'free',
    '#83a598',
    () =>
      tile(12, 50, 30, 'W', '#fff', '#458588', -14) + tile(36, 26, 30, 'O', '#ffd84d', O, 8) + tile(58, 52, 30, 'W', '#fff', '#fb4934', 18),
  ],
  [
    'crosswordcove',
    'Crossword Cove',
    'free',
    '#458588',
    () =>
      grid(20, 20, 4, 15, (i, j) => ((i + j) % 3 === 2 ? O : '#ffffff')) +
      text(27.5, 33, 11, 'C') +
      text(42.5, 33, 11, 'O') +
      text(27.5, 48, 11, 'V') +
      text(57.5, 63, 11, 'E'),
  ],
  [
    'sudokusprout',
    'Sudoku Sprout',
    'paid',
    '#b8bb26',
    () =>
      grid(22, 30, 3, 18) +
      text(31, 45, 13, '3') +
      text(67, 63, 13, '7') +
      text(49, 81, 13, '1') +
      `<path d="M50 30 Q50 18 50 14" stroke="${O}" stroke-width="3" fill="none"/><path d="M50 18 C40 8 30 12 32 18 C38 22 46 20 50 18 Z M50 16 C58 4 70 8 68 14 C62 19 54 18 50 16 Z" fill="#8fc23a" stroke="${O}" stroke-width="2.5" stroke-linejoin="round"/>`,
  ],
  [
    'pairparade',
    'Pair Parade',
    'free',
    '#d3869b',
    () =>
      `<g stroke="${O}" stroke-width="3"><rect x="14" y="24" width="34" height="50" rx="7" fill="#ffffff" transform="rotate(-10 31 49)"/><rect x="52" y="24" width="34" height="50" rx="7" fill="#ffffff" transform="rotate(10 69 49)"/></g>` +
      heart(31, 49, 1.05) +
      heart(69, 49, 1.05),
  ],
  [
    'dotlink',
    'Dot Link',
    'free',
    '#282828',
    () =>
      `<path d="M24 28 H72 V52 H28 V76 H76" fill="none" stroke="#fe8019" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>` +
      ['24 28', '72 28', '72 52', '28 52', '28 76', '76 76']
        .map((p, i) => {
          const [x, y] = p.split(' ');
          return `<circle cx="${x}" cy="${y}" r="8" fill="${['#fe8019', '#fabd2f', '#8ec07c', '#83a598', '#d3869b', '#fb4934'][i]}" stroke="#fbf1c7" stroke-width="3"/>`;
        })
        .join(''),
  ],
  [
    'blocknook',
    'Block Nook',
    'free',
    '#fe8019',
    () =>
      `<g stroke="${O}" stroke-width="3">` +
      [
        [18, 18, '#fabd2f'],
        [36, 18, '#fabd2f'],
        [54, 18, '#fabd2f'],
        [36, 36, '#fabd2f'],
        [18, 54, '#83a598'],
        [18, 72, '#83a598'],
        [36, 72, '#83a598'],
        [54, 54, '#fb4934'],
        [54, 36, '#fb4934'],
        [72, 54, '#fb4934'],
      ]
        .map(([x, y, c]) => `<rect x="${x}" y="${y}" width="18" height="18" rx="3" fill="${c}"/>`)
        .join('') +
      '</g>',
  ],
  [
    'emojiriddles',
    'Emoji Riddles',
    'free',
    '#fabd2f',
    () =>
      `<path d="M18 22 H82 Q88 22 88 28 V64 Q88 70 82 70 H46 L32 84 V70 H18 Q12 70 12 64 V28 Q12 22 18 22 Z" fill="#ffffff" stroke="${O}" stroke-width="3" stroke-linejoin="round"/>` +
      face(36, 46, 14) +
      text(68, 58, 32, '?', '#b16286'),
  ],
  [
    'mathmaze',
    'Math Maze',
    'free',
    '#b16286',
    () =>
      `<rect x="16" y="16" width="68" height="68" rx="8" fill="#fbf1c7" stroke="${O}" stroke-width="3"/>` +
      `<path d="M16 32 H56 M70 16 V46 H40 M30 46 V70 M30 60 H58 V84 M70 60 V72 H84" fill="none" stroke="${O}" stroke-width="5" stroke-linecap="round"/>` +
      `<path d="M66 24 V40 M58 32 H74" stroke="#fb4934" stroke-width="5" stroke-linecap="round"/><circle cx="44" cy="74" r="5" fill="#8fc23a" stroke="${O}" stroke-width="2"/>`,
  ],
  [
    'starspotter',
    'Star Spotter',
    'free',
    '#076678',
    () =>
      star(80, 22, 8) +
      star(22, 80, 6) +
      `<path d="M62 62 L84 84" stroke="${O}" stroke-width="16" stroke-linecap="round"/><path d="M62 62 L84 84" stroke="#b86b2e" stroke-width="8" stroke-linecap="round"/>` +
      `<circle cx="44" cy="44" r="26" fill="#c8ecf2" stroke="${O}" stroke-width="4"/>` +
      star(44, 45, 15),
  ],
  [
    'jigsawjoy',
    'Jigsaw Joy',
    'free',
    '#8ec07c',
    () =>
      `<path d="M22 30 H40 C38 20 56 20 54 30 H72 V48 C82 46 82 64 72 62 V80 H54 C56 70 38 70 40 80 H22 V62 C32 64 32 46 22 48 Z" fill="#fabd2f" stroke="${O}" stroke-width="3.5" stroke-linejoin="round"/>` +
      face(47, 55, 13, '#ffe27a'),
  ],
  [
    'riddleowl',
    'Riddle Owl',
    'free',
    '#689d6a',
    () =>
      `<path d="M24 30 L30 16 L42 26 H58 L70 16 L76 30 C84 46 82 84 50 86 C18 84 16 46 24 30 Z" fill="#b86b2e" stroke="${O}" stroke-width="3.5" stroke-linejoin="round"/>` +
      `<ellipse cx="50" cy="68" rx="18" ry="14" fill="#f2d3a2"/>` +
      `<circle cx="38" cy="44" r="12" fill="#ffffff" stroke="${O}" stroke-width="3"/><circle cx="62" cy="44" r="12" fill="#ffffff" stroke="${O}" stroke-width="3"/>` +
      `<circle cx="39" cy="45" r="5" fill="${O}"/><circle cx="61" cy="45" r="5" fill="${O}"/><path d="M46 54 L54 54 L50 62 Z" fill="#fe8019" stroke="${O}" stroke-width="2" stroke-linejoin="round"/>`,
  ],
  [
    'memorycards',
    'Memory Cards',
    'free',
    '#cc241d',
    () =>
      [
        [16, 16],
        [52, 16],
        [16, 52],
        [52, 52],
      ]
        .map(
          ([x, y], i) =>
            `<rect x="${x}" y="${y}" width="32" height="32" rx="6" fill="${i === 1 ? '#ffffff' : '#fabd2f'}" stroke="${O}" stroke-width="3"/>` +
            (i === 1 ? star(x + 16, y + 17, 11, '#fe8019') : text(x + 16, y + 24, 20, '?', '#ffffff')),
        )
        .join(''),
  ],
  [
    'anagramace',
    'Anagram Ace',
    'free',
    '#d65d0e',
    () =>
      tile(14, 40, 22, 'A') +
      tile(39, 40, 22, 'C') +
      tile(64, 40, 22, 'E') +
      `<path d="M25 34 Q50 12 75 34" fill="none" stroke="#fbf1c7" stroke-width="4" stroke-linecap="round"/><path d="M69 26 L75 34 L66 36" fill="none" stroke="#fbf1c7" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<path d="M75 68 Q50 90 25 68" fill="none" stroke="#fbf1c7" stroke-width="4" stroke-linecap="round"/><path d="M31 76 L25 68 L34 66" fill="none" stroke="#fbf1c7" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  [
    'numbernest',
    'Number Nest',
    'free',
    '#fabd2f',
    () =>
      `<ellipse cx="50" cy="46" rx="20" ry="26" fill="#fbf1c7" stroke="${O}" stroke-width="3.5"/>` +
      text(50, 56, 26, '9', '#458588') +
      `<path d="M16 62 Q50 96 84 62 Q50 76 16 62 Z" fill="#b86b2e" stroke="${O}" stroke-width="3.5" stroke-linejoin="round"/><path d="M26 70 L40 76 M60 76 L74 70 M44 80 L56 80" stroke="${O}" stroke-width="2.5" stroke-linecap="round"/>`,
  ],
  [
    'logiclights',
    'Logic Lights',
    'free',
    '#3c3836',
    () =>
      [0, 1, 2]
        .flatMap((i) =>
          [0, 1, 2].map((j) => {
            const on = (i * 3 + j) % 2 === 0;
            return `<circle cx="${26 + j * 24}" cy="${26 + i * 24}" r="9" fill="${on ? '#ffd84d' : '#665c54'}" stroke="${on ? '#fff3a6' : '#1d2021'}" stroke-width="3"/>`;
          }),
        )
        .join(''),
  ],
  [
    'hiddenwords',
    'Hidden Words',
    'free',
    '#83a598',
    () =>
      `<rect x="16" y="16" width="68" height="68" rx="8" fill="#ffffff" stroke="${O}" stroke-width="3"/>` +
      `<rect x="20" y="42" width="60" height="16" rx="8" fill="#fabd2f" opacity="0.85"/>` +
      ['K', 'Q', 'Z', 'J', 'W', 'O', 'R', 'D', 'T', 'S', 'X', 'B']
        .map((c, i) => text(28 + (i % 4) * 15, 35 + Math.floor(i / 4) * 20, 13, c, i >= 4 && i < 8 ? O : '#928374'))
        .join(''),
  ],
  [
    'slidenook',
    'Slide Nook',
    'paid',
    '#458588',
    () =>
      `<rect x="14" y="14" width="72" height="72" rx="8" fill="#1d2021" stroke="${O}" stroke-width="3"/>` +
      [1, 2, 3, 4, 5, 6, 7, 8]
        .map(
          (n, i) =>
            `<rect x="${18 + (i % 3) * 22.5}" y="${18 + Math.floor(i / 3) * 22.5}" width="19.5" height="19.5" rx="4" fill="${n % 2 ? '#fabd2f' : '#fe8019'}"/>` +
            text(27.75 + (i % 3) * 22.5, 33 + Math.floor(i / 3) * 22.5, 13, String(n)),
        )
        .join(''),
  ],
  [
    'gemsort',
    'Gem Sort',
    'free',
    '#504945',
    () =>
      [20, 42, 64]
        .map(
          (x, t) =>
            `<rect x="${x}" y="20" width="16" height="62" rx="8" fill="#d5c4a1" fill-opacity="0.35" stroke="#fbf1c7" stroke-width="3"/>` +
            [0, 1, 2]
              .map(
                (k) =>
                  `<path d="M${x + 8} ${70 - k * 15 - 6} L${x + 14} ${70 - k * 15} L${x + 8} ${70 - k * 15 + 6} L${x + 2} ${70 - k * 15} Z" fill="${['#fb4934', '#8ec07c', '#83a598'][(t + k) % 3]}" stroke="${O}" stroke-width="1.5"/>`,
              )
              .join(''),
        )
        .join(''),
  ],
  [
    'knotnook',
    'Knot Nook',
    'free',
    '#d3869b',
    () =>
      `<path d="M16 70 C30 70 30 30 50 30 C70 30 76 50 60 60 C44 70 36 50 50 44 C64 38 70 70 84 70" fill="none" stroke="${O}" stroke-width="14" stroke-linecap="round"/>` +
      `<path d="M16 70 C30 70 30 30 50 30 C70 30 76 50 60 60 C44 70 36 50 50 44 C64 38 70 70 84 70" fill="none" stroke="#fbf1c7" stroke-width="7" stroke-linecap="round"/>`,
  ],
  [
    'pixelpicnic',
    'Pixel Picnic',
    'free',
    '#fbf1c7',
    () =>
      ['01100110', '11111111', '11111111', '01111110', '00111100', '00011000']
        .flatMap((row, i) =>
          [...row].map((b, j) =>
            b === '1'
              ? `<rect x="${18 + j * 8}" y="${26 + i * 8}" width="8" height="8" fill="${i < 2 && j % 4 === 1 ? '#ff8a7a' : '#fb4934'}" stroke="${O}" stroke-width="1.2"/>`
              : '',
          ),
        )
        .join(''),
  ],
  [
    'brainsparks',
    'Brain Sparks',
    'free',
    '#8f3f71',
    () =>
      `<path d="M56 10 L26 56 H48 L40 90 L76 40 H54 Z" fill="#ffd84d" stroke="${O}" stroke-width="3.5" stroke-linejoin="round"/>` +
      star(22, 26, 7, '#fbf1c7') +
      star(80, 74, 6, '#fbf1c7'),
  ],
  [
    'quizcomet',
    'Quiz Comet',
    'free',
    '#076678',
    () =>
      `<path d="M66 34 L18 70 L28 78 Z" fill="#fabd2f" opacity="0.5"/><path d="M66 34 L24 84 L34 88 Z" fill="#fe8019" opacity="0.5"/>` +
      `<circle cx="66" cy="36" r="18" fill="#ffd84d" stroke="${O}" stroke-width="3.5"/>` +
      text(66, 45, 24, '?', '#8f3f71') +
      star(24, 24, 5, '#fbf1c7'),
  ],
  [
    'wordbakery',
    'Word Bakery',
    'free',
    '#f2d3a2',
    () =>
      `<path d="M26 52 H74 L68 86 H32 Z" fill="#d65d0e" stroke="${O}" stroke-width="3.5" stroke-linejoin="round"/><path d="M40 56 L42 84 M50 56 V84 M60 56 L58 84" stroke="${O}" stroke-width="2"/>` +
      `<path d="M22 54 C14 40 30 28 40 32 C42 18 62 16 66 30 C80 28 88 44 78 54 Z" fill="#fbf1c7" stroke="${O}" stroke-width="3.5" stroke-linejoin="round"/>` +
      `<circle cx="52" cy="22" r="6" fill="#fb4934" stroke="${O}" stroke-width="2.5"/>` +
      text(50, 50, 16, 'ABC', '#d3869b'),
  ],
  [
    'pawnpuzzles',
    'Pawn Puzzles',
    'paid',
    '#ebdbb2',
    () =>
      grid(10, 10, 4, 20, (i, j) => ((i + j) % 2 ? '#b86b2e' : '#fbf1c7')).replace(/stroke-width="2.5"/g, 'stroke-width="0"') +
      `<path d="M36 82 H64 Q66 76 60 72 L56 52 H62 V46 H57 A9 9 0 1 0 43 46 H38 V52 H44 L40 72 Q34 76 36 82 Z" fill="#3c3836" stroke="#fbf1c7" stroke-width="3" stroke-linejoin="round"/>`,
  ],
  [
    'clockquest',
    'Clock Quest',
    'free',
    '#fe8019',
    () =>
      `<circle cx="50" cy="52" r="32" fill="#fbf1c7" stroke="${O}" stroke-width="4"/>` +
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]
        .map((h) => {
          const a = (h * Math.PI) / 6;
          return `<circle cx="${(50 + 25 * Math.sin(a)).toFixed(1)}" cy="${(52 - 25 * Math.cos(a)).toFixed(1)}" r="${h % 3 ? 1.5 : 2.6}" fill="${O}"/>`;
        })
        .join('') +
      `<path d="M50 52 V34 M50 52 L63 60" stroke="${O}" stroke-width="4.5" stroke-linecap="round"/><circle cx="50" cy="52" r="3.5" fill="#fb4934"/>` +
      `<path d="M30 22 L24 16 M70 22 L76 16" stroke="${O}" stroke-width="5" stroke-linecap="round"/>`,
  ],
  [
    'triviatides',
    'Trivia Tides',
    'free',
    '#83a598',
    () =>
      text(50, 52, 40, '?', '#fbf1c7') +
      `<path d="M8 66 Q20 56 32 66 T56 66 T80 66 T104 66 V96 H8 Z" fill="#076678" stroke="${O}" stroke-width="3"/><path d="M8 78 Q20 70 32 78 T56 78 T80 78 T104 78" fill="none" stroke="#c8ecf2" stroke-width="3" stroke-linecap="round"/>`,
  ],
]).map(([img, name, price, bg, motif]) => ({ img, name, price, bg, motif }));

/** The picture of one game: its motif on a rounded square in the game's colour. */
export function gameSvg(game) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <defs><clipPath id="card"><rect x="3" y="3" width="94" height="94" rx="20"/></clipPath></defs>
  <rect x="3" y="3" width="94" height="94" rx="20" fill="${game.bg}"/>
  <g clip-path="url(#card)">${game.motif()}</g>
  <path d="M14 20 Q16 11 26 9" fill="none" stroke="#ffffff" stroke-opacity="0.45" stroke-width="4" stroke-linecap="round"/>
  <rect x="3" y="3" width="94" height="94" rx="20" fill="none" stroke="${O}" stroke-width="4"/>
</svg>`;
}

export function gamesModule() {
  const rows = GAMES.map((g) => `  { img: '${g.img}', price: '${g.price}', name: '${g.name}', url: '${STORE}${g.img}' },`);
  return `// The studio's other puzzle games, shown in the home screen's "More Games" list.
// Written by tools/assets/games.mjs together with the pictures in public/assets/games/.

export interface FeaturedGame {
  /** Picture key: the row shows assets/games/<img>.png. */
  img: string;
  price: 'free' | 'paid';
  name: string;
  /** The game's store page. */
  url: string;
}

export const games: readonly FeaturedGame[] = [
${rows.join('\n')}
];
`;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  writeFileSync(join(ROOT, 'src/data/games.ts'), gamesModule());
  for (const g of GAMES) {
    const r = await svgToPngFile(gameSvg(g), GAME_IMAGE_SIZE, join(ROOT, 'public/assets/games', `${g.img}.png`));
    console.log(`${g.img.padEnd(14)} ${String(r.bytes).padStart(6)} bytes ${r.palette ? 'palette' : 'truecolour'}`);
  }
}
