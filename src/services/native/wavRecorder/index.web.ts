// Safe as a shim: the browser's own prompt still guards the microphone, and the WAV lives only as a
// blob: address for the page's life, which is all a browser build needs. The browser's media
// recorder writes compressed formats only, so raw samples are tapped with an AudioWorklet (a
// ScriptProcessor where worklets are missing), brought to 16 kHz PCM16 and wrapped in a WAV header.
import type { RecordingHandle, WavRecorderAdapter, WavRecording } from './types';
import { WAV_SAMPLE_RATE } from './types';
import { buildWav, pcm16Bytes, pcmDurationMs, resampleToPcm16, WAV_HEADER_BYTES } from './wav';

export type { RecordingHandle, WavRecorderAdapter, WavRecording } from './types';

const TAP_NAME = 'wav-recorder-tap';
const TAP_SOURCE = `class WavRecorderTap extends AudioWorkletProcessor {
  process(inputs) {
    const channel = inputs[0] && inputs[0][0];
    if (channel && channel.length) this.port.postMessage(channel.slice(0));
    return true;
  }
}
registerProcessor('${TAP_NAME}', WavRecorderTap);`;
const SCRIPT_PROCESSOR_FRAMES = 4096;

type Untap = () => void;

async function tapWithWorklet(
  ctx: AudioContext,
  source: MediaStreamAudioSourceNode,
  onSamples: (samples: Float32Array) => void,
): Promise<Untap> {
  const url = URL.createObjectURL(new Blob([TAP_SOURCE], { type: 'application/javascript' }));
  try {
    await ctx.audioWorklet.addModule(url);
  } finally {
    URL.revokeObjectURL(url);
  }
  // One explicit channel: the graph mixes a stereo microphone down to mono.
  const node = new AudioWorkletNode(ctx, TAP_NAME, { channelCount: 1, channelCountMode: 'explicit' });
  node.port.onmessage = (event: MessageEvent<Float32Array>) => onSamples(event.data);
  source.connect(node);
  // A node off the graph is never pulled; its output is silence.
  node.connect(ctx.destination);
  return () => {
    node.port.onmessage = null;
    source.disconnect();
    node.disconnect();
  };
}

function tapWithScriptProcessor(
  ctx: AudioContext,
  source: MediaStreamAudioSourceNode,
  onSamples: (samples: Float32Array) => void,
): Untap {
  const node = ctx.createScriptProcessor(SCRIPT_PROCESSOR_FRAMES, 1, 1);
  node.onaudioprocess = (event) => onSamples(new Float32Array(event.inputBuffer.getChannelData(0)));
  source.connect(node);
  node.connect(ctx.destination);
  return () => {
    node.onaudioprocess = null;
    source.disconnect();
    node.disconnect();
  };
}

function joinSamples(chunks: Float32Array[]): Float32Array {
  let length = 0;
  for (const chunk of chunks) length += chunk.length;
  const out = new Float32Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

async function startRecording(): Promise<RecordingHandle> {
  const media = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1 } });
  const ctx = new AudioContext();
  const chunks: Float32Array[] = [];
  let paused = false;
  let untap: Untap;
  try {
    if (ctx.state === 'suspended') await ctx.resume();
    const source = ctx.createMediaStreamSource(media);
    const onSamples = (samples: Float32Array) => {
      if (!paused) chunks.push(samples);
    };
    untap =
      ctx.audioWorklet && typeof AudioWorkletNode !== 'undefined'
        ? await tapWithWorklet(ctx, source, onSamples)
        : tapWithScriptProcessor(ctx, source, onSamples);
  } catch (error) {
    media.getTracks().forEach((track) => track.stop());
    void ctx.close();
    throw error;
  }
  let finished = false;
  const end = () => {
    if (finished) throw new Error('recording already ended');
    finished = true;
    untap();
    media.getTracks().forEach((track) => track.stop());
    void ctx.close();
  };
  return {
    pause: () => {
      paused = true;
    },
    resume: () => {
      paused = false;
    },
    async stop(): Promise<WavRecording> {
      end();
      const pcm = pcm16Bytes(resampleToPcm16(joinSamples(chunks), ctx.sampleRate, WAV_SAMPLE_RATE));
      const body = buildWav([pcm]);
      const path = URL.createObjectURL(new Blob([body], { type: 'audio/wav' }));
      return { path, durationMs: pcmDurationMs(body.byteLength - WAV_HEADER_BYTES), sizeBytes: body.byteLength };
    },
    async cancel() {
      try {
        end();
      } catch {
        // Already ended: nothing left to drop.
      }
      chunks.length = 0;
    },
  };
}

const canRecord = () =>
  typeof navigator !== 'undefined' &&
  typeof navigator.mediaDevices?.getUserMedia === 'function' &&
  typeof AudioContext !== 'undefined';

export const wavRecorder: WavRecorderAdapter = {
  get isAvailable() {
    return canRecord();
  },
  async start() {
    if (!canRecord()) throw new Error('no microphone capture in this browser');
    return startRecording();
  },
  async fileSize(path) {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`cannot read ${path}: ${response.status}`);
    return (await response.blob()).size;
  },
};
