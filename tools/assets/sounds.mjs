// Writes the game's sound clips into public/assets/sounds/: WAV as 16-bit PCM, MP3 through LAME
// and Ogg Vorbis through libvorbis (both from wasm-media-encoders). The Ogg stream gets a fixed
// serial number so two runs give the same bytes.
// Usage: node tools/assets/sounds.mjs [outDir]
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createMp3Encoder, createOggEncoder } from 'wasm-media-encoders';
import { CLIPS, SAMPLE_RATE, renderClip } from './sounds-def.mjs';
import { ROOT } from './lib/paths.mjs';

export const OGG_SERIAL = 0x52424e4b; // "RBNK"

export function encodeWav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  for (let k = 0; k < samples.length; k++) {
    const s = Math.max(-1, Math.min(1, samples[k]));
    data.writeInt16LE(Math.round(s * 32767), k * 2);
  }
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8, 'ascii');
  head.write('fmt ', 12, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(SAMPLE_RATE, 24);
  head.writeUInt32LE(SAMPLE_RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

function drain(encoder, samples) {
  const parts = [];
  // The encoder owns the returned arrays until its next call: copy each one out.
  parts.push(Buffer.from(encoder.encode([samples])));
  parts.push(Buffer.from(encoder.finalize()));
  return Buffer.concat(parts);
}

export async function encodeMp3(samples) {
  const encoder = await createMp3Encoder();
  encoder.configure({ sampleRate: SAMPLE_RATE, channels: 1, bitrate: 128 });
  return drain(encoder, samples);
}

export async function encodeOgg(samples) {
  const encoder = await createOggEncoder();
  encoder.configure({ sampleRate: SAMPLE_RATE, channels: 1, vbrQuality: 5, oggSerialNo: OGG_SERIAL });
  return drain(encoder, samples);
}

async function encode(file, samples) {
  if (file.endsWith('.wav')) return encodeWav(samples);
  if (file.endsWith('.mp3')) return encodeMp3(samples);
  if (file.endsWith('.ogg')) return encodeOgg(samples);
  throw new Error(`no encoder for ${file}`);
}

/** Renders and encodes every clip; returns a map of file name to bytes. */
export async function buildSounds() {
  const files = {};
  for (const [name, clip] of Object.entries(CLIPS)) {
    const samples = renderClip(name);
    for (const file of [clip.file, clip.twin].filter(Boolean)) files[file] = await encode(file, samples);
  }
  return files;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const outDir = process.argv[2] ?? join(ROOT, 'public/assets/sounds');
  mkdirSync(outDir, { recursive: true });
  const files = await buildSounds();
  for (const [file, bytes] of Object.entries(files)) {
    writeFileSync(join(outDir, file), bytes);
    console.log(`${file.padEnd(14)} ${String(bytes.length).padStart(7)} bytes`);
  }
}
