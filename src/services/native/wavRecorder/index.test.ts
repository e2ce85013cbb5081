import { setAudioModeAsync } from 'expo-audio';
import { Directory, File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { wavRecorder } from './index';

// Stand-ins for the native recorder and stream objects that expo-audio's hooks wrap; the stream
// delivers buffers when the test emits them, the recorder writes its file on stop at a fixed name
// (as a recorder set up with one file name would).
jest.mock('expo-audio', () => {
  const constants = jest.requireActual('expo-audio/build/RecordingConstants');
  const { File: FsFile } = jest.requireActual('expo-file-system');

  class FakeStream {
    static instances: FakeStream[] = [];
    static failStart: Error | null = null;
    listeners = new Map<string, Function>();
    start = jest.fn(async () => {
      if (FakeStream.failStart) throw FakeStream.failStart;
    });
    stop = jest.fn();
    release = jest.fn();
    options: object;
    constructor(options: object) {
      this.options = options;
      FakeStream.instances.push(this);
    }
    addListener(event: string, listener: Function) {
      this.listeners.set(event, listener);
      return { remove: () => this.listeners.delete(event) };
    }
    emit(samples: number[], sampleRate = 16000, channels = 1) {
      this.listeners.get('audioStreamBuffer')?.({
        data: Int16Array.from(samples).buffer,
        sampleRate,
        channels,
        timestamp: 0,
      });
    }
  }

  class FakeRecorder {
    static instances: FakeRecorder[] = [];
    static nextBody = new Uint8Array([1, 2, 3]);
    uri: string | null = null;
    currentTime = 2.5;
    prepareToRecordAsync = jest.fn(async () => {});
    record = jest.fn();
    pause = jest.fn();
    release = jest.fn();
    options: object;
    constructor(options: object) {
      this.options = options;
      FakeRecorder.instances.push(this);
    }
    stop = jest.fn(async () => {
      const file = new FsFile('file:///mock/cache/recording.wav');
      file.write(FakeRecorder.nextBody);
      this.uri = file.uri;
    });
  }

  return {
    ...constants,
    setAudioModeAsync: jest.fn(async () => {}),
    AudioModule: { AudioStream: FakeStream, AudioRecorder: FakeRecorder },
  };
});

const { AudioModule } = jest.requireMock('expo-audio');
const streams = AudioModule.AudioStream.instances as {
  options: object;
  listeners: Map<string, unknown>;
  start: jest.Mock;
  stop: jest.Mock;
  release: jest.Mock;
  emit(samples: number[], sampleRate?: number, channels?: number): void;
}[];
const recorders = AudioModule.AudioRecorder.instances as {
  options: object;
  release: jest.Mock;
  pause: jest.Mock;
  record: jest.Mock;
}[];
const lastStream = () => streams[streams.length - 1];

const bytesOf = async (path: string) => [...(await new File(path).bytes())];
const header = (bytes: number[]) => new DataView(Uint8Array.from(bytes).buffer);
const recordingsDir = `${Paths.document.uri.replace(/\/$/, '')}/recordings/`;
const recordingsFolder = new Directory(Paths.document, 'recordings');

beforeEach(() => {
  streams.length = 0;
  recorders.length = 0;
});
afterEach(() => jest.restoreAllMocks());

describe('wavRecorder on Android (PCM16 stream + WAV header)', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('asks the stream for 16 kHz mono int16 and writes what it delivers as a WAV file of its own', async () => {
    const handle = await wavRecorder.start();
    expect(setAudioModeAsync).toHaveBeenCalledWith({ allowsRecording: true, playsInSilentMode: true });
    expect(lastStream().options).toEqual({ sampleRate: 16000, channels: 1, encoding: 'int16' });
    expect(lastStream().start).toHaveBeenCalled();

    lastStream().emit([1, -1]);
    handle.pause();
    lastStream().emit([99, 99, 99]);
    handle.resume();
    lastStream().emit([0x1234]);
    const result = await handle.stop();

    expect(result.path.startsWith(recordingsDir)).toBe(true);
    expect(result.path).toMatch(/\.wav$/);
    const bytes = await bytesOf(result.path);
    expect(bytes.slice(44)).toEqual([0x01, 0x00, 0xff, 0xff, 0x34, 0x12]);
    const view = header(bytes);
    expect([
      view.getUint32(24, true),
      view.getUint16(22, true),
      view.getUint16(34, true),
      view.getUint32(40, true),
    ]).toEqual([16000, 1, 16, 6]);
    expect(result).toMatchObject({ sizeBytes: 50, durationMs: 0 });
    expect(await wavRecorder.fileSize(result.path)).toBe(50);
    expect(lastStream().stop).toHaveBeenCalled();
    expect(lastStream().release).toHaveBeenCalled();
    expect(lastStream().listeners.size).toBe(0);
  });

  it('brings a stream that delivers another rate or stereo to 16 kHz mono', async () => {
    const handle = await wavRecorder.start();
    lastStream().emit([16384, 16384, 16384, 16384, 16384, 16384], 48000, 2);
    const bytes = await bytesOf((await handle.stop()).path);
    expect(bytes.slice(44)).toEqual([0x00, 0x40]);
  });

  it('never writes a second recording over the first', async () => {
    const first = await wavRecorder.start();
    lastStream().emit([7]);
    const a = await first.stop();
    const second = await wavRecorder.start();
    lastStream().emit([8, 9]);
    const b = await second.stop();
    expect(b.path).not.toBe(a.path);
    expect((await bytesOf(a.path)).slice(44)).toEqual([7, 0]);
    expect((await bytesOf(b.path)).slice(44)).toEqual([8, 0, 9, 0]);
  });

  it('cancel frees the stream and writes nothing; a stream that cannot start frees it too', async () => {
    const kept = () => (recordingsFolder.exists ? recordingsFolder.list().length : 0);
    const before = kept();
    const handle = await wavRecorder.start();
    lastStream().emit([1]);
    await handle.cancel();
    expect(lastStream().release).toHaveBeenCalled();
    expect(kept()).toBe(before);
    await expect(handle.stop()).rejects.toThrow();

    AudioModule.AudioStream.failStart = new Error('microphone busy');
    try {
      await expect(wavRecorder.start()).rejects.toThrow('microphone busy');
      expect(lastStream().release).toHaveBeenCalled();
      expect(lastStream().listeners.size).toBe(0);
    } finally {
      AudioModule.AudioStream.failStart = null;
    }
  });
});

describe('wavRecorder on iOS (linear PCM recorder)', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  it('records 16 kHz mono 16-bit linear PCM into .wav', async () => {
    const handle = await wavRecorder.start();
    expect(recorders[0].options).toMatchObject({
      extension: '.wav',
      sampleRate: 16000,
      numberOfChannels: 1,
      outputFormat: 'lpcm',
      linearPCMBitDepth: 16,
      linearPCMIsBigEndian: false,
      linearPCMIsFloat: false,
    });
    expect(recorders[0].record).toHaveBeenCalled();
    handle.pause();
    expect(recorders[0].pause).toHaveBeenCalled();
    const result = await handle.stop();
    expect(result).toMatchObject({ durationMs: 2500, sizeBytes: 3 });
    expect(recorders[0].release).toHaveBeenCalled();
  });

  it('moves each finished file to a name of its own, so the next recording cannot overwrite it', async () => {
    const { AudioRecorder } = AudioModule;
    AudioRecorder.nextBody = new Uint8Array([1, 1]);
    const a = await (await wavRecorder.start()).stop();
    AudioRecorder.nextBody = new Uint8Array([2, 2, 2]);
    const b = await (await wavRecorder.start()).stop();
    expect(a.path.startsWith(recordingsDir)).toBe(true);
    expect(b.path).not.toBe(a.path);
    expect(await bytesOf(a.path)).toEqual([1, 1]);
    expect(await bytesOf(b.path)).toEqual([2, 2, 2]);
  });

  it('fileSize rejects for a file that is not there', async () => {
    await expect(wavRecorder.fileSize(`${recordingsDir}missing.wav`)).rejects.toThrow();
  });
});
