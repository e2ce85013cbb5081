// @ts-check
// The recording of the dictation questions: a short silent WAV, never cached, so every play the
// app loads anew reaches (and is logged by) this server. Public, as stored media is.

const { silentWav } = require('../wav');

const WAV = silentWav(0.4);

/** @param {import('../router').RouteFn} route */
function register(route) {
  route.open('GET', '/audio/dictation.wav', () => ({
    status: 200,
    headers: { 'Content-Type': 'audio/wav', 'Cache-Control': 'no-store' },
    body: WAV,
  }));
}

module.exports = { register };
