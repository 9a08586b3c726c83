// The shipped assets: each file in its format and size, and each generator reproducing the
// committed bytes, so what a build ships is what tools/assets makes.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { mp3Info, oggInfo, pngInfo, wavInfo } from './lib/media-info.mjs';
import { CLIPS, renderClip } from './sounds-def.mjs';
import { OGG_SERIAL, buildSounds, encodeWav } from './sounds.mjs';
import { buildStarsBurst } from './stars-burst.mjs';
import { ICONS, IMAGES, sourceFor } from './images.mjs';
import { GAMES, GAME_IMAGE_SIZE, gameSvg, gamesModule } from './games.mjs';
import { fontFile, fontsCss, WEIGHTS } from './fonts.mjs';
import { manifest } from './manifest.mjs';
import { encodePng, renderSvg } from './lib/render.mjs';
import { woffToSfnt } from './lib/woff.mjs';

const ROOT = join(__dirname, '../..');
const PUBLIC = join(ROOT, 'public');
const read = (path: string) => readFileSync(join(PUBLIC, path));
const sound = (file: string) => read(`assets/sounds/${file}`);

// Longest each clip may last, in seconds (MP3 lengths include the encoder's priming frames).
const LIMITS: Record<string, number> = {
  'tap.wav': 0.1,
  'coins.wav': 0.5,
  'close.wav': 0.5,
  'reset.mp3': 0.5,
  'reveal.mp3': 0.5,
  'remove.mp3': 0.5,
  'wrong.mp3': 0.5,
  'complete.mp3': 1.5,
  'reward.ogg': 1.5,
  'reward.mp3': 1.5,
};

describe('sound clips', () => {
  it('ships the nine clips the game plays and the MP3 twin of the reward', () => {
    expect(readdirSync(join(PUBLIC, 'assets/sounds')).sort()).toEqual(Object.keys(LIMITS).sort());
  });

  it.each(['tap.wav', 'coins.wav', 'close.wav'])('%s is 16-bit mono PCM WAV, short, below full scale and audible', (file) => {
    const info = wavInfo(sound(file));
    expect(info).toMatchObject({
      format: 1,
      channels: 1,
      sampleRate: 44100,
      bitsPerSample: 16,
      blockAlign: 2,
      byteRate: 88200,
      riffSizeOk: true,
    });
    expect(info.seconds).toBeGreaterThan(0.02);
    expect(info.seconds).toBeLessThan(LIMITS[file]);
    expect(info.peak).toBeLessThan(0.9);
    expect(info.peak).toBeGreaterThan(0.2);
  });

  it.each(['reset.mp3', 'reveal.mp3', 'remove.mp3', 'wrong.mp3', 'complete.mp3', 'reward.mp3'])(
    '%s is an MPEG-1 Layer III stream of whole frames within its length',
    (file) => {
      const info = mp3Info(sound(file));
      expect(info).toMatchObject({ sampleRate: 44100, channels: 1, trailing: 0 });
      expect(info.frames).toBeGreaterThan(3);
      expect(info.seconds).toBeLessThanOrEqual(LIMITS[file]);
    },
  );

  it('reward.ogg is one Vorbis stream with valid pages and the fixed serial', () => {
    const info = oggInfo(sound('reward.ogg'));
    expect(info).toMatchObject({
      codec: 'vorbis',
      channels: 1,
      sampleRate: 44100,
      crcOk: true,
      sequential: true,
      beginsStream: true,
      endsStream: true,
    });
    expect(info.serials).toEqual([OGG_SERIAL]);
    expect(info.seconds).toBeCloseTo(CLIPS.reward.seconds, 2);
    expect(info.seconds).toBeLessThanOrEqual(LIMITS['reward.ogg']);
  });

  it('the MP3 twin lasts as long as reward.ogg, give or take the MP3 priming', () => {
    const ogg = oggInfo(sound('reward.ogg')).seconds;
    const mp3 = mp3Info(sound('reward.mp3')).seconds;
    expect(mp3).toBeGreaterThanOrEqual(ogg);
    expect(mp3 - ogg).toBeLessThan(0.06);
  });

  it('the Ogg reader notices a damaged page', () => {
    const bytes = Buffer.from(sound('reward.ogg'));
    bytes[200] ^= 0xff;
    expect(oggInfo(bytes).crcOk).toBe(false);
  });

  it.each(Object.keys(CLIPS))('the %s recipe stays below full scale and ends in silence', (name) => {
    const samples = renderClip(name);
    const peak = samples.reduce((m, s) => Math.max(m, Math.abs(s)), 0);
    expect(peak).toBeLessThanOrEqual(0.75);
    expect(Math.abs(samples[0])).toBeLessThan(1e-3);
    expect(Math.abs(samples[samples.length - 1])).toBeLessThan(1e-3);
  });

  it('the WAV writer clamps samples beyond full scale instead of wrapping', () => {
    const info = wavInfo(encodeWav(Float32Array.from([0, 1.5, -1.5, 0])));
    expect(info.peak).toBeCloseTo(1, 3);
    expect(info.frames).toBe(4);
  });

  it('the generator gives the committed bytes, run after run', async () => {
    const first = await buildSounds();
    const second = await buildSounds();
    for (const [file, bytes] of Object.entries(first)) {
      expect(Buffer.compare(bytes, second[file]), `${file} differs between runs`).toBe(0);
      expect(Buffer.compare(bytes, sound(file)), `${file} differs from the committed file`).toBe(0);
    }
  });
});

describe('star burst', () => {
  const anim = JSON.parse(read('assets/stars_burst.json').toString('utf8'));

  it('has the format, rate, frames and size the win dialog expects', () => {
    expect(anim).toMatchObject({ v: '5.7.4', fr: 29.97, ip: 0, op: 30, w: 1125, h: 207, ddd: 0, assets: [] });
  });

  it('is made of golden solid layers, each cut by an animated mask, with every field the player needs', () => {
    expect(anim.layers.length).toBeGreaterThanOrEqual(8);
    for (const layer of anim.layers) {
      expect(layer).toMatchObject({ ty: 1, ip: 0, op: 30, st: 0, sw: 1125, sh: 207, hasMask: true, ddd: 0, sr: 1 });
      const [r, g, b] = [1, 3, 5].map((k) => parseInt(layer.sc.slice(k, k + 2), 16));
      expect(r).toBeGreaterThan(230);
      expect(g).toBeGreaterThan(170);
      expect(b).toBeLessThan(100);
      for (const t of ['o', 'r', 'p', 'a', 's']) expect(layer.ks[t]).toHaveProperty('k');
      expect(layer.masksProperties).toHaveLength(1);
      const mask = layer.masksProperties[0];
      expect(mask).toMatchObject({ mode: 'a', inv: false });
      expect(mask.x).toEqual({ a: 0, k: 0 });
      for (const prop of [mask.pt, mask.o]) {
        expect(prop.a).toBe(1);
        prop.k.forEach((key: { t: number; i?: unknown; o?: unknown }, n: number) => {
          expect(key.t).toBeGreaterThanOrEqual(0);
          expect(key.t).toBeLessThanOrEqual(30);
          // Every keyframe but the last carries its easing, or the player stops drawing.
          if (n < prop.k.length - 1) expect(key).toHaveProperty('i');
          if (n < prop.k.length - 1) expect(key).toHaveProperty('o');
        });
      }
      const shape = mask.pt.k[0].s[0];
      expect(shape.c).toBe(true);
      expect(shape.v).toHaveLength(10);
      expect(shape.i).toHaveLength(10);
      expect(shape.o).toHaveLength(10);
    }
  });

  it('names no external file', () => {
    expect(JSON.stringify(anim)).not.toMatch(/"(u|p)":"[^"]*\.(png|jpe?g)"/);
  });

  it('is what the generator writes', () => {
    expect(JSON.stringify(buildStarsBurst())).toBe(read('assets/stars_burst.json').toString('utf8'));
  });
});

describe('pictures', () => {
  const targets = Object.entries({ ...IMAGES, ...ICONS });

  it.each(targets)('%s is a PNG %i px wide, at 3x its size on screen', (target, width) => {
    const info = pngInfo(read(join('assets', target)));
    expect(info.width).toBe(width);
    expect(info.height).toBeGreaterThan(0);
  });

  it('square pictures and icons are square; the logo is wide', () => {
    for (const [target] of targets) {
      const { width, height } = pngInfo(read(join('assets', target)));
      if (target === 'logo2.png') expect(width / height).toBeGreaterThan(1.8);
      else expect(height).toBe(width);
    }
  });

  it('icon.png is 512 px for the launcher and the reminder, icon-192.png 192 px for the web app', () => {
    expect(pngInfo(read('icon.png'))).toMatchObject({ width: 512, height: 512 });
    expect(pngInfo(read('assets/icon-192.png'))).toMatchObject({ width: 192, height: 192 });
  });

  it('the interface pictures have transparent corners, so they sit on any button colour', async () => {
    const sharp = (await import('sharp')).default;
    for (const [target] of Object.entries(IMAGES)) {
      const { data, info } = await sharp(read(join('assets', target)))
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      expect(data[3], `${target} top-left corner`).toBe(0);
      expect(data[(info.width * info.height - 1) * 4 + 3], `${target} bottom-right corner`).toBe(0);
    }
  });

  it('no interface picture is cut by its frame: the outermost rows and columns hold no ink', async () => {
    const sharp = (await import('sharp')).default;
    for (const target of Object.keys(IMAGES)) {
      const { data, info } = await sharp(read(join('assets', target)))
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      const alpha = (x: number, y: number) => data[(y * info.width + x) * 4 + 3];
      const edge: number[] = [];
      for (let k = 0; k < info.width; k++) edge.push(alpha(k, 0), alpha(k, info.height - 1));
      for (let k = 0; k < info.height; k++) edge.push(alpha(0, k), alpha(info.width - 1, k));
      expect(Math.max(...edge), `${target}: ink on its edge`).toBe(0);
    }
  });

  it.each(Object.keys(IMAGES).concat(Object.keys(ICONS)))('%s is what its SVG source renders to', async (target) => {
    const raw = renderSvg(readFileSync(sourceFor(target)), { ...IMAGES, ...ICONS }[target]!);
    const { png } = await encodePng(raw);
    expect(Buffer.compare(png, read(join('assets', target)))).toBe(0);
  });

  it('the lettering is drawn with Roboto: the logo has ink where its words are', () => {
    const raw = renderSvg(readFileSync(sourceFor('logo2.png')), 240);
    let opaque = 0;
    for (let k = 3; k < raw.pixels.length; k += 4) if (raw.pixels[k] > 200) opaque++;
    // Without a font the words vanish and only the faces and sparkles remain (about 8 %).
    expect(opaque / (raw.width * raw.height)).toBeGreaterThan(0.3);
  });

  it('unpacks WOFF to a font file with the same tables', () => {
    const sfnt = woffToSfnt(readFileSync(join(ROOT, 'node_modules/@fontsource/roboto/files/roboto-latin-400-normal.woff')));
    const tables = sfnt.readUInt16BE(4);
    const tags = Array.from({ length: tables }, (_, i) => sfnt.toString('ascii', 12 + i * 16, 16 + i * 16));
    expect(tags).toEqual(expect.arrayContaining(['cmap', 'glyf', 'head', 'hmtx', 'name']));
    expect(() => woffToSfnt(Buffer.from('not a font at all, just text'))).toThrow(/WOFF/);
  });
});

describe('promoted games', () => {
  it('lists 27 games with unique pictures, names and store links of our studio', async () => {
    const { games } = await import('../../src/data/games');
    expect(games).toHaveLength(27);
    expect(new Set(games.map((g) => g.img)).size).toBe(27);
    expect(new Set(games.map((g) => g.name)).size).toBe(27);
    for (const g of games) {
      expect(['free', 'paid']).toContain(g.price);
      expect(g.url).toBe(`https://play.google.com/store/apps/details?id=com.rebusnook.${g.img}`);
      expect(g.img).toMatch(/^[a-z][a-z0-9]*$/);
      expect(g.name.trim()).toBe(g.name);
      expect(pngInfo(read(`assets/games/${g.img}.png`))).toMatchObject({ width: GAME_IMAGE_SIZE, height: GAME_IMAGE_SIZE });
    }
  });

  it('ships no picture that no game uses', () => {
    const files = readdirSync(join(PUBLIC, 'assets/games')).sort();
    expect(files).toEqual(GAMES.map((g) => `${g.img}.png`).sort());
  });

  it('src/data/games.ts is what the generator writes', () => {
    expect(readFileSync(join(ROOT, 'src/data/games.ts'), 'utf8')).toBe(gamesModule());
  });

  it.each(GAMES.slice(0, 3).map((g) => g.img))('the picture of %s is what its drawing renders to', async (img) => {
    const game = GAMES.find((g) => g.img === img)!;
    const { png } = await encodePng(renderSvg(gameSvg(game), GAME_IMAGE_SIZE));
    expect(Buffer.compare(png, read(`assets/games/${img}.png`))).toBe(0);
  });
});

describe('font', () => {
  it.each(WEIGHTS)('Roboto %i ships as WOFF2, unchanged from the font package', (weight) => {
    const shipped = read(`assets/fonts/${fontFile(weight)}`);
    expect(shipped.toString('ascii', 0, 4)).toBe('wOF2');
    expect(Buffer.compare(shipped, readFileSync(join(ROOT, 'node_modules/@fontsource/roboto/files', fontFile(weight))))).toBe(0);
  });

  it('fonts.css declares the two faces of "Roboto", swapped in, served from assets/fonts/', () => {
    const css = readFileSync(join(ROOT, 'src/styles/fonts.css'), 'utf8');
    expect(css).toBe(fontsCss());
    const faces = css.match(/@font-face\s*\{[^}]*\}/g) ?? [];
    expect(faces).toHaveLength(2);
    faces.forEach((face, i) => {
      expect(face).toContain("font-family: 'Roboto'");
      expect(face).toContain('font-display: swap');
      expect(face).toContain(`font-weight: ${WEIGHTS[i]}`);
      expect(face).toContain(`url('/assets/fonts/${fontFile(WEIGHTS[i])}') format('woff2')`);
    });
    expect(css).not.toMatch(/\.woff'|\.ttf/);
  });

  it('ships the font licence beside the fonts', () => {
    expect(read('assets/fonts/OFL.txt').toString('utf8')).toContain('SIL Open Font License, Version 1.1');
  });
});

describe('web app manifest', () => {
  const m = JSON.parse(read('manifest.webmanifest').toString('utf8'));

  it('names the game and is what the generator writes', () => {
    expect(m).toEqual(manifest());
    expect(m.name).toBe('Rebus Nook');
    expect(m.display).toBe('standalone');
  });

  it('offers maskable icons whose picture keeps to the middle circle a launcher never cuts', () => {
    const maskable = m.icons.filter((icon: { purpose: string }) => icon.purpose === 'maskable');
    expect(maskable.map((icon: { sizes: string }) => icon.sizes).sort()).toEqual(['192x192', '512x512']);
    // Outside the circle 80 % across only the warm background may show: no outline, no tile.
    const { pixels, width } = renderSvg(readFileSync(sourceFor('icon-maskable-512.png')), 512);
    let opaque = 0;
    let drawn = 0;
    for (let y = 0; y < width; y++) {
      for (let x = 0; x < width; x++) {
        if (Math.hypot(x + 0.5 - width / 2, y + 0.5 - width / 2) <= width * 0.4) continue;
        const [r, g, b, a] = pixels.subarray((y * width + x) * 4, (y * width + x) * 4 + 4);
        if (a === 255) opaque++;
        if (!(r > 240 && g > 110 && g < 190 && b < 90)) drawn++;
      }
    }
    expect(opaque).toBeGreaterThan(0.2 * width * width);
    expect(drawn).toBe(0);
  });

  it('points at icons that exist in the sizes it declares', () => {
    expect(m.icons.length).toBeGreaterThan(0);
    for (const icon of m.icons) {
      const [w, h] = icon.sizes.split('x').map(Number);
      expect(pngInfo(read(icon.src.replace(/^\//, '')))).toMatchObject({ width: w, height: h });
    }
  });
});

describe('notices', () => {
  it('credits the emoji artwork and the font with their licences', () => {
    const notices = readFileSync(join(ROOT, 'NOTICES.md'), 'utf8');
    expect(notices).toMatch(/Twemoji[\s\S]*CC BY 4\.0/);
    expect(notices).toMatch(/Roboto[\s\S]*SIL Open Font License, Version 1\.1/);
  });
});
