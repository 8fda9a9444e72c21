// Writes assets/sounds/ringback.wav: one 3-second cycle of the Indian ringback cadence
// (400 Hz tone, on 0.4 s, off 0.2 s, on 0.4 s, off 2.0 s), 16-bit mono at 8 kHz. The call engine
// loops it while the other side rings.
const { join } = require('node:path');

const { writeWav } = require('./write-wav');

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

writeWav(join(__dirname, '..', 'assets', 'sounds', 'ringback.wav'), samples, RATE);
