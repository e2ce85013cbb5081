// The RIFF/WAVE container for PCM16 and the sample-rate conversion the recorders need; pure, so the
// byte layout is checked once for every platform.
import { WAV_BITS_PER_SAMPLE, WAV_CHANNELS, WAV_SAMPLE_RATE } from './types';

export const WAV_HEADER_BYTES = 44;

export interface PcmFormat {
  sampleRate: number;
  channels: number;
  bitsPerSample: number;
}

export const VOICE_FORMAT: PcmFormat = {
  sampleRate: WAV_SAMPLE_RATE,
  channels: WAV_CHANNELS,
  bitsPerSample: WAV_BITS_PER_SAMPLE,
};

const ascii = (view: DataView, offset: number, text: string) => {
  for (let i = 0; i < text.length; i++) view.setUint8(offset + i, text.charCodeAt(i));
};

/** The 44-byte header of a PCM WAV file whose data chunk holds `dataBytes` bytes. */
export function wavHeader(dataBytes: number, format: PcmFormat = VOICE_FORMAT): Uint8Array<ArrayBuffer> {
  const header = new Uint8Array(WAV_HEADER_BYTES);
  const view = new DataView(header.buffer);
  const blockAlign = (format.channels * format.bitsPerSample) / 8;
  ascii(view, 0, 'RIFF');
  view.setUint32(4, 36 + dataBytes, true);
  ascii(view, 8, 'WAVE');
  ascii(view, 12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, format.channels, true);
  view.setUint32(24, format.sampleRate, true);
  view.setUint32(28, format.sampleRate * blockAlign, true);
  view.setUint16(32, blockAlign, true);
  view.setUint16(34, format.bitsPerSample, true);
  ascii(view, 36, 'data');
  view.setUint32(40, dataBytes, true);
  return header;
}

/** Header followed by the PCM chunks, in order, as one file body. */
export function buildWav(chunks: readonly Uint8Array[], format: PcmFormat = VOICE_FORMAT): Uint8Array<ArrayBuffer> {
  let dataBytes = 0;
  for (const chunk of chunks) dataBytes += chunk.byteLength;
  const out = new Uint8Array(WAV_HEADER_BYTES + dataBytes);
  out.set(wavHeader(dataBytes, format), 0);
  let offset = WAV_HEADER_BYTES;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return out;
}

/** Milliseconds of sound in `dataBytes` bytes of PCM. */
export const pcmDurationMs = (dataBytes: number, format: PcmFormat = VOICE_FORMAT) =>
  Math.round((dataBytes / ((format.sampleRate * format.channels * format.bitsPerSample) / 8)) * 1000);

const toInt16 = (sample: number) => {
  const s = Math.max(-1, Math.min(1, sample));
  return s < 0 ? Math.round(s * 0x8000) : Math.round(s * 0x7fff);
};

/**
 * Mono samples in [-1, 1] at `fromRate` as PCM16 at `toRate`. Going down, each output sample is the
 * mean of the input samples it covers (a box filter, enough against aliasing for speech); going up,
 * it is interpolated between its neighbours.
 */
export function resampleToPcm16(input: Float32Array, fromRate: number, toRate: number): Int16Array {
  const ratio = fromRate / toRate;
  const length = Math.floor(input.length / ratio);
  const out = new Int16Array(length);
  if (ratio === 1) {
    for (let i = 0; i < length; i++) out[i] = toInt16(input[i]);
    return out;
  }
  if (ratio < 1) {
    for (let i = 0; i < length; i++) {
      const at = i * ratio;
      const left = Math.floor(at);
      const right = Math.min(left + 1, input.length - 1);
      out[i] = toInt16(input[left] + (input[right] - input[left]) * (at - left));
    }
    return out;
  }
  for (let i = 0; i < length; i++) {
    const start = Math.floor(i * ratio);
    const end = Math.min(Math.floor((i + 1) * ratio), input.length);
    let sum = 0;
    for (let j = start; j < end; j++) sum += input[j];
    out[i] = toInt16(sum / Math.max(1, end - start));
  }
  return out;
}

/** Interleaved PCM16 frames of `channels` channels as mono samples in [-1, 1]. */
export function pcm16ToMonoFloat(pcm: Int16Array, channels: number): Float32Array {
  const frames = Math.floor(pcm.length / channels);
  const out = new Float32Array(frames);
  for (let f = 0; f < frames; f++) {
    let sum = 0;
    for (let c = 0; c < channels; c++) sum += pcm[f * channels + c];
    out[f] = sum / channels / 0x8000;
  }
  return out;
}

/** The bytes of PCM16 samples, little-endian whatever the platform's byte order. */
export function pcm16Bytes(samples: Int16Array): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(samples.length * 2);
  const view = new DataView(out.buffer);
  for (let i = 0; i < samples.length; i++) view.setInt16(i * 2, samples[i], true);
  return out;
}
