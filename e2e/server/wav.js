// @ts-check
// Silent recordings for the stand-in's audio: an 8 kHz mono 16-bit PCM WAV.

const RATE = 8000;

/** A silent WAV of `seconds` (rounded to whole samples). @param {number} seconds */
function silentWav(seconds) {
  const data = Buffer.alloc(Math.round(RATE * seconds) * 2);
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

module.exports = { silentWav };
