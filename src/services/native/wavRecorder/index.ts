// WAV voice recorder on devices. iOS records linear PCM straight into a .wav file with the platform
// recorder. Android's recorder writes only compressed formats, so there the microphone's raw PCM16
// stream (expo-audio's AudioStream object, the class behind its stream hook, used here without a
// component) is collected and written with a WAV header. Either way the finished file lands under
// a name of its own in the documents' "recordings" folder.
import { AudioModule, AudioQuality, IOSOutputFormat, setAudioModeAsync } from 'expo-audio';
import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import type { RecordingHandle, WavRecorderAdapter, WavRecording } from './types';
import { WAV_BITS_PER_SAMPLE, WAV_CHANNELS, WAV_SAMPLE_RATE } from './types';
import { buildWav, pcm16Bytes, pcm16ToMonoFloat, pcmDurationMs, resampleToPcm16, WAV_HEADER_BYTES } from './wav';

export type { RecordingHandle, WavRecorderAdapter, WavRecording } from './types';

const STREAM_BUFFER_EVENT = 'audioStreamBuffer';
// The native module object; its recorder and stream classes work without the hooks that wrap them.
const nativeAudio: typeof AudioModule | undefined = AudioModule;

interface StreamBuffer {
  data: ArrayBuffer;
  sampleRate: number;
  channels: number;
}

let counter = 0;

/** A file no earlier recording used: time, a running number and a random tail. */
export function newRecordingFile(): File {
  counter += 1;
  const dir = new Directory(Paths.document, 'recordings');
  dir.create({ intermediates: true, idempotent: true });
  const tail = Math.random().toString(36).slice(2, 8);
  return new File(dir, `voice-${Date.now()}-${counter}-${tail}.wav`);
}

const recordingMode = () => setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });

// The recorder's native options, already in the per-platform shape its constructor expects.
const IOS_OPTIONS = {
  extension: '.wav',
  sampleRate: WAV_SAMPLE_RATE,
  numberOfChannels: WAV_CHANNELS,
  bitRate: WAV_SAMPLE_RATE * WAV_BITS_PER_SAMPLE * WAV_CHANNELS,
  isMeteringEnabled: false,
  outputFormat: IOSOutputFormat.LINEARPCM,
  audioQuality: AudioQuality.MAX,
  linearPCMBitDepth: WAV_BITS_PER_SAMPLE,
  linearPCMIsBigEndian: false,
  linearPCMIsFloat: false,
};

async function startIosRecording(): Promise<RecordingHandle> {
  await recordingMode();
  const recorder = new nativeAudio!.AudioRecorder(IOS_OPTIONS);
  const startedAt = Date.now();
  try {
    await recorder.prepareToRecordAsync();
    recorder.record();
  } catch (error) {
    recorder.release();
    throw error;
  }
  let finished = false;
  const end = async () => {
    if (finished) throw new Error('recording already ended');
    finished = true;
    const durationMs = recorder.currentTime > 0 ? Math.round(recorder.currentTime * 1000) : Date.now() - startedAt;
    try {
      await recorder.stop();
      return { uri: recorder.uri, durationMs };
    } finally {
      recorder.release();
    }
  };
  return {
    pause: () => recorder.pause(),
    resume: () => recorder.record(),
    async stop(): Promise<WavRecording> {
      const { uri, durationMs } = await end();
      if (!uri) throw new Error('recorder reported no file');
      const recorded = new File(uri);
      const target = newRecordingFile();
      try {
        await recorded.move(target);
      } catch (error) {
        // The recorder's own file is unique too; keep it where it is.
        console.warn('移动录音文件失败:', error);
      }
      return { path: recorded.uri, durationMs, sizeBytes: recorded.size ?? 0 };
    },
    async cancel() {
      try {
        const { uri } = await end();
        if (uri) new File(uri).delete();
      } catch {
        // Nothing was kept, which is what a cancel asks for.
      }
    },
  };
}

function toVoicePcm(buffer: StreamBuffer): Uint8Array {
  const raw = new Int16Array(buffer.data.slice(0));
  if (buffer.sampleRate === WAV_SAMPLE_RATE && buffer.channels === WAV_CHANNELS) return new Uint8Array(raw.buffer);
  const mono = pcm16ToMonoFloat(raw, buffer.channels);
  return pcm16Bytes(resampleToPcm16(mono, buffer.sampleRate, WAV_SAMPLE_RATE));
}

async function startAndroidRecording(): Promise<RecordingHandle> {
  await recordingMode();
  const stream = new nativeAudio!.AudioStream({
    sampleRate: WAV_SAMPLE_RATE,
    channels: WAV_CHANNELS,
    encoding: 'int16',
  });
  const chunks: Uint8Array[] = [];
  let paused = false;
  const subscription = stream.addListener(STREAM_BUFFER_EVENT, (buffer: StreamBuffer) => {
    if (!paused) chunks.push(toVoicePcm(buffer));
  });
  let finished = false;
  const end = () => {
    if (finished) throw new Error('recording already ended');
    finished = true;
    subscription.remove();
    try {
      stream.stop();
    } finally {
      stream.release();
    }
  };
  try {
    await stream.start();
  } catch (error) {
    end();
    throw error;
  }
  return {
    pause: () => {
      paused = true;
    },
    resume: () => {
      paused = false;
    },
    async stop(): Promise<WavRecording> {
      end();
      const body = buildWav(chunks);
      const file = newRecordingFile();
      file.write(body);
      return {
        path: file.uri,
        durationMs: pcmDurationMs(body.byteLength - WAV_HEADER_BYTES),
        sizeBytes: body.byteLength,
      };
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

const hasNativeAudio = () => {
  const mod = nativeAudio as Partial<typeof AudioModule> | undefined;
  return Platform.OS === 'ios' ? typeof mod?.AudioRecorder === 'function' : typeof mod?.AudioStream === 'function';
};

export const wavRecorder: WavRecorderAdapter = {
  get isAvailable() {
    return hasNativeAudio();
  },
  async start() {
    if (!hasNativeAudio()) throw new Error('audio module missing');
    return Platform.OS === 'ios' ? startIosRecording() : startAndroidRecording();
  },
  async fileSize(path) {
    const file = new File(path);
    if (!file.exists) throw new Error(`no file at ${path}`);
    return file.size;
  },
};
