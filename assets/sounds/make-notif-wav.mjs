// Writes notif.wav: the app's own notification chime, two short rising
// tones with a soft attack and decay. 22 050 Hz, 16-bit PCM, mono.
// Run from the repository root: node assets/sounds/make-notif-wav.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

const RATE = 22050;
const NOTES = [
  { hz: 880, start: 0, length: 0.16 },
  { hz: 1318.5, start: 0.13, length: 0.3 },
];
const TOTAL = 0.45;

const samples = new Float64Array(Math.round(TOTAL * RATE));
for (const { hz, start, length } of NOTES) {
  const first = Math.round(start * RATE);
  const count = Math.round(length * RATE);
  for (let i = 0; i < count && first + i < samples.length; i += 1) {
    const t = i / RATE;
    const attack = Math.min(1, t / 0.005);
    const decay = Math.exp(-t * 9);
    // A touch of the octave gives the tone a bell-like colour.
    const tone = Math.sin(2 * Math.PI * hz * t) + 0.25 * Math.sin(4 * Math.PI * hz * t);
    samples[first + i] += 0.5 * attack * decay * tone;
  }
}

const data = Buffer.alloc(samples.length * 2);
samples.forEach((value, i) => {
  const clipped = Math.max(-1, Math.min(1, value));
  data.writeInt16LE(Math.round(clipped * 32767), i * 2);
});

const header = Buffer.alloc(44);
header.write('RIFF', 0, 'ascii');
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8, 'ascii');
header.write('fmt ', 12, 'ascii');
header.writeUInt32LE(16, 16); // fmt chunk size
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(RATE, 24);
header.writeUInt32LE(RATE * 2, 28); // byte rate
header.writeUInt16LE(2, 32); // block align
header.writeUInt16LE(16, 34); // bits per sample
header.write('data', 36, 'ascii');
header.writeUInt32LE(data.length, 40);

const out = join(dirname(fileURLToPath(import.meta.url)), 'notif.wav');
writeFileSync(out, Buffer.concat([header, data]));
process.stdout.write(`wrote ${out} (${44 + data.length} bytes, ${TOTAL} s)\n`);
