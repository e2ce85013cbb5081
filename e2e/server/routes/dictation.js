// @ts-check
// The recording of the dictation questions: a short silent WAV, never cached, so every play the
// app loads anew reaches (and is logged by) this server. Public, as stored media is.

const SECONDS = 0.4;
const RATE = 8000;

function silentWav() {
  const data = Buffer.alloc(Math.round(RATE * SECONDS) * 2);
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

const WAV = silentWav();

/** @param {import('../router').RouteFn} route */
function register(route) {
  route('GET', '/audio/dictation.wav', () => ({
    status: 200,
    headers: { 'Content-Type': 'audio/wav', 'Cache-Control': 'no-store' },
    body: WAV,
  }));
}

module.exports = { register };
