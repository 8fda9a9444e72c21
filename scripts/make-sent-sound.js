// Writes assets/sounds/sent.wav: the short rising "sent" chirp the app plays for an outgoing
// message when the client asks for it: two 60 ms tones (880 Hz, then 1320 Hz) with soft edges,
// 16-bit mono at 16 kHz.
const { join } = require('node:path');

const { writeWav } = require('./write-wav');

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

writeWav(join(__dirname, '..', 'assets', 'sounds', 'sent.wav'), samples, RATE);
