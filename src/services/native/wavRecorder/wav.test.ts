/*
 * Checks the WAV byte layout, the duration arithmetic and the sample conversions against values
 * worked out by hand. One small file built from three samples is shared by the header cases, which
 * read single fields at fixed offsets, and by the test of chunk order. The resampler and the PCM
 * helpers are then run on short arrays, where rounding, clamping and leftover samples show up
 * exactly.
 */
import { buildWav, pcm16Bytes, pcm16ToMonoFloat, pcmDurationMs, resampleToPcm16, wavHeader } from './wav';

const text = (bytes: Uint8Array, from: number, to: number) => String.fromCharCode(...bytes.slice(from, to));

describe('wavHeader and buildWav', () => {
  // Three samples: 1, -1, 32767 as little-endian PCM16.
  const data = new Uint8Array([0x01, 0x00, 0xff, 0xff, 0xff, 0x7f]);
  // Splitting the data after the second sample makes buildWav sum two chunk lengths and advance
  // its offset, which a single chunk would not exercise.
  const wav = buildWav([data.slice(0, 4), data.slice(4)]);
  const view = new DataView(wav.buffer);

  it.each([
    ['RIFF size (file length - 8)', () => view.getUint32(4, true), 44 + 6 - 8],
    ['format tag PCM', () => view.getUint16(20, true), 1],
    ['channels', () => view.getUint16(22, true), 1],
    ['sample rate', () => view.getUint32(24, true), 16000],
    ['byte rate', () => view.getUint32(28, true), 32000],
    ['block align', () => view.getUint16(32, true), 2],
    ['bits per sample', () => view.getUint16(34, true), 16],
    ['fmt chunk size', () => view.getUint32(16, true), 16],
    ['data length', () => view.getUint32(40, true), 6],
  ])('%s', (_, read, expected) => {
    expect(read()).toBe(expected);
  });

  it('is a 44-byte RIFF/WAVE header followed by the chunks in order', () => {
    expect(wavHeader(0)).toHaveLength(44);
    expect(wav).toHaveLength(50);
    expect([text(wav, 0, 4), text(wav, 8, 12), text(wav, 12, 16), text(wav, 36, 40)]).toEqual([
      'RIFF',
      'WAVE',
      'fmt ',
      'data',
    ]);
    expect([...wav.slice(44)]).toEqual([...data]);
  });

  it('gives the length of 16 kHz mono PCM16 data', () => {
    // One second takes 16000 samples of 2 bytes, so 32000 bytes give 1000 ms.
    expect(pcmDurationMs(32000)).toBe(1000);
    expect(pcmDurationMs(48000)).toBe(1500);
  });
});

describe('resampleToPcm16', () => {
  // At 48000 to 16000 Hz, seven samples give floor(7 / 3) = 2 outputs and the last 0 is dropped;
  // -0.6 * 32768 rounds to -19661. At 8000 to 16000 Hz, the last position, 1.5, has no right
  // neighbour, so the final sample repeats.
  it.each([
    // from, to, input, expected
    [16000, 16000, [0, 0.5, -0.5, 1, -1], [0, 16384, -16384, 32767, -32768]],
    [48000, 16000, [0.3, 0.3, 0.3, -0.6, -0.6, -0.6, 0], [9830, -19661]],
    [32000, 16000, [1, 0, 0.5, 0.5], [16384, 16384]],
    [8000, 16000, [0, 1], [0, 16384, 32767, 32767]],
    [16000, 16000, [2, -3], [32767, -32768]],
  ])('%i Hz to %i Hz: %j', (from, to, input, expected) => {
    expect([...resampleToPcm16(Float32Array.from(input), from, to)]).toEqual(expected);
  });
});

describe('pcm16 helpers', () => {
  it('mixes interleaved stereo frames down to mono', () => {
    // The first frame gives (16384 + 0) / 2 / 32768 = 0.25.
    expect([...pcm16ToMonoFloat(Int16Array.from([16384, 0, -32768, -32768]), 2)]).toEqual([0.25, -1]);
  });

  it('writes samples little-endian', () => {
    expect([...pcm16Bytes(Int16Array.from([1, -2, 0x1234]))]).toEqual([0x01, 0x00, 0xfe, 0xff, 0x34, 0x12]);
  });
});
