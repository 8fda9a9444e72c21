// Writes assets/sounds/sent.wav: the short rising "sent" chirp the app plays for an outgoing
// message when the client asks for it: two 60 ms tones (880 Hz, then 1320 Hz) with soft edges,
// 16-bit mono at 16 kHz.
const { writeFileSync } = require('node:fs');
const { join } = require('node:path');

const RATE = 16000;
const TONES = [
  [880, 0.06],
  [1320, 0.06],
];
const AMPLITUDE = 0.3 * 32767;

const samples = [];
for (const [frequency, seconds] of TONES) {
  const count = Math.round(seconds * RATE);
  for (let i = 0; i < count; i += 1) {
    // A 5 ms ramp at both ends of each tone avoids clicks.
    const ramp = Math.min(1, i / (0.005 * RATE), (count - i) / (0.005 * RATE));
    samples.push(Math.round(AMPLITUDE * ramp * Math.sin((2 * Math.PI * frequency * i) / RATE)));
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

writeFileSync(join(__dirname, '..', 'assets', 'sounds', 'sent.wav'), Buffer.concat([header, data]));
