// Writes assets/sounds/ringback.wav: one 3-second cycle of the Indian ringback cadence
// (400 Hz tone, on 0.4 s, off 0.2 s, on 0.4 s, off 2.0 s), 16-bit mono at 8 kHz. The call engine
// loops it while the other side rings.
const { writeFileSync } = require('node:fs');
const { join } = require('node:path');

const RATE = 8000;
const CADENCE = [
  [0.4, true],
  [0.2, false],
  [0.4, true],
  [2.0, false],
];
const AMPLITUDE = 0.35 * 32767;

const samples = [];
for (const [seconds, on] of CADENCE) {
  const count = Math.round(seconds * RATE);
  for (let i = 0; i < count; i += 1) {
    // A 10 ms ramp at both ends of each burst avoids clicks.
    const ramp = Math.min(1, i / (0.01 * RATE), (count - i) / (0.01 * RATE));
    samples.push(on ? Math.round(AMPLITUDE * ramp * Math.sin((2 * Math.PI * 400 * i) / RATE)) : 0);
  }
}

const data = Buffer.alloc(samples.length * 2);
samples.forEach((s, i) => data.writeInt16LE(s, i * 2));
const header = Buffer.alloc(44);
header.write('RIFF', 0);
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8);
header.write('fmt ', 12);
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(RATE, 24);
header.writeUInt32LE(RATE * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36);
header.writeUInt32LE(data.length, 40);

writeFileSync(
  join(__dirname, '..', 'assets', 'sounds', 'ringback.wav'),
  Buffer.concat([header, data]),
);
