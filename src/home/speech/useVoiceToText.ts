// One press of the talk control becomes one text: finished segments are collected from the start,
// and after the stop the text goes out on the recogniser's "idle" or 1.5 s later, whichever comes
// first. The home screen and the AI chat run it with the differences given in the options.
import { useCallback, useEffect, useRef } from 'react';

import { buildConfig } from '@/services/buildConfig';
import { showError, showInfo } from '@/services/toast';

import { useSpeechKey } from './speechKey';
import { useParaformerNative, type ParaformerUnit } from './useParaformerNative';

export const DELIVERY_FALLBACK_MS = 1500;

export interface VoiceToTextOptions {
  /** Receives the joined text; false means it could not be sent ("网络未连接"). */
  onText: (text: string) => boolean | void;
  /** The chat logs each step; the home screen runs quietly. */
  logSteps?: boolean;
  /** The home screen's cancel drops the segments collected so far. */
  dropSegmentsOnCancel?: boolean;
  /** Left out, the bridge's default (true) applies. */
  semanticPunctuation?: boolean;
  serverUrl?: string;
  fallbackToken?: string;
}

export interface VoiceToText {
  unit: ParaformerUnit;
  onStartVoice(): Promise<void>;
  onStopVoice(): Promise<void>;
  onCancelVoice(): void;
}

export function useVoiceToText({
  onText,
  logSteps = false,
  dropSegmentsOnCancel = false,
  semanticPunctuation,
  serverUrl = buildConfig.ASR_SERVER_URL,
  fallbackToken,
}: VoiceToTextOptions): VoiceToText {
  const speechKey = useSpeechKey(fallbackToken);
  const segments = useRef<string[]>([]);
  const waiting = useRef(false);
  const fallbackTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Bumped by every start, stop and cancel, so an answer that arrives late knows it is stale.
  const pressSeq = useRef(0);
  const onTextRef = useRef(onText);
  useEffect(() => {
    onTextRef.current = onText;
  });
  const log = useCallback(
    (...parts: unknown[]) => {
      if (logSteps) console.log(...parts);
    },
    [logSteps],
  );

  const clearTimer = useCallback(() => {
    if (fallbackTimer.current !== null) clearTimeout(fallbackTimer.current);
    fallbackTimer.current = null;
  }, []);

  const collect = useCallback(
    (segment: string) => {
      log('[Paraformer] 识别到片段结果:', segment);
      const text = segment.trim();
      if (text) segments.current.push(text);
    },
    [log],
  );

  const unit = useParaformerNative({
    serverUrl,
    apiKey: speechKey.key.token,
    onRecognized: collect,
    semanticPunctuation,
  });

  const deliver = useCallback(() => {
    const text = segments.current.join('').trim();
    segments.current = [];
    waiting.current = false;
    clearTimer();
    if (!text) {
      showInfo('未检测到语音，请重试');
      return;
    }
    log('[AIChat] 发送最终拼接的语音文本:', text);
    if (onTextRef.current(text) === false) showError('网络未连接');
  }, [clearTimer, log]);

  useEffect(() => {
    if (unit.status !== 'idle' || !waiting.current) return;
    log('[AIChat] ASR 状态变为 idle，触发发送');
    deliver();
  }, [unit.status, deliver, log]);

  useEffect(() => clearTimer, [clearTimer]);

  const { startRecognize, stopRecognize, cancelRecognize } = unit;

  const onStartVoice = useCallback(async () => {
    const seq = ++pressSeq.current;
    segments.current = [];
    waiting.current = false;
    clearTimer();
    const token = await speechKey.ensureValidKey();
    // Released or cancelled while the key was fetched: nothing is left to record for.
    if (seq !== pressSeq.current) return;
    await startRecognize(token);
  }, [clearTimer, speechKey, startRecognize]);

  const onStopVoice = useCallback(async () => {
    const seq = ++pressSeq.current;
    log('[AIChat] 停止录音，等待最终拼接结果...');
    waiting.current = true;
    await stopRecognize();
    if (seq !== pressSeq.current || !waiting.current) return;
    clearTimer();
    fallbackTimer.current = setTimeout(() => {
      fallbackTimer.current = null;
      if (!waiting.current) return;
      log('[AIChat] 1.5s 超时兜底触发发送');
      deliver();
    }, DELIVERY_FALLBACK_MS);
  }, [clearTimer, deliver, log, stopRecognize]);

  const onCancelVoice = useCallback(() => {
    pressSeq.current += 1;
    if (dropSegmentsOnCancel) segments.current = [];
    void cancelRecognize();
  }, [cancelRecognize, dropSegmentsOnCancel]);

  return { unit, onStartVoice, onStopVoice, onCancelVoice };
}
