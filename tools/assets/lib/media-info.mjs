// Readers for the headers of the game's asset formats (WAV, MP3, Ogg Vorbis, PNG), enough to
// tell a file's format, sample rate, channels, exact length and picture size without decoding.

export function wavInfo(buf) {
  if (buf.toString('ascii', 0, 4) !== 'RIFF' || buf.toString('ascii', 8, 12) !== 'WAVE') throw new Error('not a RIFF/WAVE file');
  let fmt;
  let data;
  for (let p = 12; p + 8 <= buf.length;) {
    const id = buf.toString('ascii', p, p + 4);
    const size = buf.readUInt32LE(p + 4);
    if (id === 'fmt ') {
      fmt = {
        format: buf.readUInt16LE(p + 8),
        channels: buf.readUInt16LE(p + 10),
        sampleRate: buf.readUInt32LE(p + 12),
        byteRate: buf.readUInt32LE(p + 16),
        blockAlign: buf.readUInt16LE(p + 20),
        bitsPerSample: buf.readUInt16LE(p + 22),
      };
    } else if (id === 'data') {
      data = buf.subarray(p + 8, p + 8 + size);
    }
    p += 8 + size + (size & 1);
  }
  if (!fmt || !data) throw new Error('WAV without fmt or data chunk');
  const frames = data.length / fmt.blockAlign;
  let peak = 0;
  if (fmt.format === 1 && fmt.bitsPerSample === 16) {
    for (let k = 0; k + 1 < data.length; k += 2) peak = Math.max(peak, Math.abs(data.readInt16LE(k)) / 32768);
  }
  return { ...fmt, frames, seconds: frames / fmt.sampleRate, peak, riffSizeOk: buf.readUInt32LE(4) === buf.length - 8 };
}

const MP3_BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const MP3_RATES = [44100, 48000, 32000];

function mp3Frame(buf, p) {
  if (p + 4 > buf.length || buf[p] !== 0xff || (buf[p + 1] & 0xfe) !== 0xfa) return null; // MPEG-1 Layer III
  const bitrate = MP3_BITRATES[buf[p + 2] >> 4];
  const sampleRate = MP3_RATES[(buf[p + 2] >> 2) & 3];
  if (!bitrate || !sampleRate) return null;
  const padding = (buf[p + 2] >> 1) & 1;
  const channels = buf[p + 3] >> 6 === 3 ? 1 : 2;
  return { bitrate, sampleRate, channels, length: Math.floor((144000 * bitrate) / sampleRate) + padding };
}

/** MPEG-1 Layer III: walks every frame; reads LAME's encoder delay and padding for the exact length. */
export function mp3Info(buf) {
  let p = 0;
  if (buf.toString('ascii', 0, 3) === 'ID3') p = 10 + ((buf[6] << 21) | (buf[7] << 14) | (buf[8] << 7) | buf[9]);
  const first = mp3Frame(buf, p);
  if (!first) throw new Error('no MPEG-1 Layer III frame at the start');
  const sideInfo = first.channels === 1 ? 17 : 32;
  const tagAt = p + 4 + sideInfo;
  const tag = buf.toString('ascii', tagAt, tagAt + 4);
  let delay = 0;
  let padding = 0;
  let frames = 0;
  let bitrates = new Set();
  let q = p;
  if (tag === 'Info' || tag === 'Xing') {
    const flags = buf.readUInt32BE(tagAt + 4);
    let lame = tagAt + 8 + (flags & 1 ? 4 : 0) + (flags & 2 ? 4 : 0) + (flags & 4 ? 100 : 0) + (flags & 8 ? 4 : 0);
    if (buf.toString('ascii', lame, lame + 4) === 'LAME') {
      const d = buf.readUIntBE(lame + 21, 3);
      delay = d >> 12;
      padding = d & 0xfff;
    }
    q += first.length; // the tag frame holds no audio
  }
  for (;;) {
    const f = mp3Frame(buf, q);
    if (!f) break;
    if (f.sampleRate !== first.sampleRate || f.channels !== first.channels) throw new Error('MP3 frames disagree');
    bitrates.add(f.bitrate);
    frames++;
    q += f.length;
  }
  const samples = frames * 1152 - delay - padding;
  return {
    sampleRate: first.sampleRate,
    channels: first.channels,
    frames,
    delay,
    padding,
    samples,
    seconds: samples / first.sampleRate,
    bitrates: [...bitrates],
    trailing: buf.length - q,
    infoTag: tag === 'Info' || tag === 'Xing',
  };
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n << 24;
  for (let k = 0; k < 8; k++) c = c & 0x80000000 ? (c << 1) ^ 0x04c11db7 : c << 1;
  return c >>> 0;
});

export function oggCrc(page) {
  let crc = 0;
  for (let k = 0; k < page.length; k++) {
    const byte = k >= 22 && k < 26 ? 0 : page[k];
    crc = ((crc << 8) ^ CRC_TABLE[((crc >>> 24) ^ byte) & 0xff]) >>> 0;
  }
  return crc;
}

/** Ogg Vorbis: checks every page's capture pattern and CRC; the last granule gives the length. */
export function oggInfo(buf) {
  const pages = [];
  let p = 0;
  while (p < buf.length) {
    if (buf.toString('ascii', p, p + 4) !== 'OggS') throw new Error(`no Ogg page at byte ${p}`);
    const segments = buf[p + 26];
    let body = 0;
    for (let k = 0; k < segments; k++) body += buf[p + 27 + k];
    const end = p + 27 + segments + body;
    const page = buf.subarray(p, end);
    pages.push({
      type: buf[p + 5],
      granule: Number(buf.readBigInt64LE(p + 6)),
      serial: buf.readUInt32LE(p + 14),
      sequence: buf.readUInt32LE(p + 18),
      crcOk: buf.readUInt32LE(p + 22) === oggCrc(page),
      body: buf.subarray(p + 27 + segments, end),
    });
    p = end;
  }
  const id = pages[0]?.body;
  if (!id || id[0] !== 1 || id.toString('ascii', 1, 7) !== 'vorbis')
    throw new Error('first Ogg packet is not a Vorbis identification header');
  const channels = id[11];
  const sampleRate = id.readUInt32LE(12);
  const last = pages[pages.length - 1];
  return {
    codec: 'vorbis',
    channels,
    sampleRate,
    pages: pages.length,
    serials: [...new Set(pages.map((x) => x.serial))],
    crcOk: pages.every((x) => x.crcOk),
    sequential: pages.every((x, i) => x.sequence === i),
    beginsStream: (pages[0].type & 2) === 2,
    endsStream: (last.type & 4) === 4,
    samples: last.granule,
    seconds: last.granule / sampleRate,
  };
}

export function pngInfo(buf) {
  const sig = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (!sig.every((b, i) => buf[i] === b) || buf.toString('ascii', 12, 16) !== 'IHDR') throw new Error('not a PNG');
  return { width: buf.readUInt32BE(16), height: buf.readUInt32BE(20), bitDepth: buf[24], colourType: buf[25] };
}
