// The speech unit of one screen: subscribes to the module's events for the screen's lifetime and
// keeps starts from overlapping. A stop leaves the connection open for 3 s so that a quick next
// press reuses it; a start in between keeps it.
import { useCallback, useEffect, useRef, useState } from 'react';

import { handlePermissionWithDialog, PermissionType } from '@/ui/permissions';

import { paraformerBridge, ParaformerEvents } from './paraformerBridge';

export const DISCONNECT_DELAY_MS = 3000;

export interface ParaformerOptions {
  serverUrl: string;
  /** The token used when a start names none. */
  apiKey: string;
  onRecognized?: (text: string) => void;
  model?: string;
  vocabularyId?: string;
  semanticPunctuation?: boolean;
}

export interface ParaformerUnit {
  status: string;
  interimText: string;
  isRecording: boolean;
  startRecognize(apiKey?: string): Promise<void>;
  stopRecognize(): Promise<void>;
  cancelRecognize(): Promise<void>;
}

const asText = (payload: unknown) => (typeof payload === 'string' ? payload : String(payload ?? ''));
const ignore = () => {};

export function useParaformerNative(options: ParaformerOptions): ParaformerUnit {
  const [status, setStatus] = useState('idle');
  const [interimText, setInterimText] = useState('');
  const latest = useRef(options);
  const active = useRef(false);
  const mounted = useRef(true);
  // Bumped by every start: a stop or a permission answer that finds it changed is stale.
  const startSeq = useRef(0);
  const disconnectTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    latest.current = options;
  });

  const cancelPlannedDisconnect = useCallback(() => {
    if (disconnectTimer.current !== null) clearTimeout(disconnectTimer.current);
    disconnectTimer.current = null;
  }, []);

  useEffect(() => {
    mounted.current = true;
    const subscriptions = [
      paraformerBridge.addListener(ParaformerEvents.PARTIAL, (payload) => setInterimText(asText(payload))),
      paraformerBridge.addListener(ParaformerEvents.FINAL, (payload) => {
        setInterimText('');
        latest.current.onRecognized?.(asText(payload));
      }),
      paraformerBridge.addListener(ParaformerEvents.STATUS, (payload) => setStatus(asText(payload))),
      paraformerBridge.addListener(ParaformerEvents.ERROR, (payload) => {
        console.warn('[ParaformerNative] error:', payload);
        setStatus('idle');
        active.current = false;
      }),
    ];
    return () => {
      mounted.current = false;
      for (const subscription of subscriptions) subscription?.remove();
      // A planned disconnect is brought forward: left running it could end another screen's recognition.
      const planned = disconnectTimer.current !== null;
      cancelPlannedDisconnect();
      if (active.current || planned) {
        active.current = false;
        paraformerBridge.disconnect().catch(ignore);
      }
    };
  }, [cancelPlannedDisconnect]);

  const startRecognize = useCallback(
    async (apiKey?: string) => {
      if (active.current) return;
      active.current = true;
      const seq = ++startSeq.current;
      cancelPlannedDisconnect();
      // Stopped, cancelled or unmounted while the permission was asked: start nothing.
      const stillWanted = () => mounted.current && active.current && seq === startSeq.current;
      const granted = await new Promise<boolean>((resolve) => {
        void handlePermissionWithDialog(
          PermissionType.MICROPHONE,
          () => resolve(true),
          () => resolve(false),
        );
      });
      if (!granted) {
        console.warn('[ParaformerNative] 无麦克风权限');
        if (seq === startSeq.current) active.current = false;
        return;
      }
      if (!stillWanted()) return;
      setInterimText('');
      const { serverUrl, apiKey: defaultKey, vocabularyId, semanticPunctuation } = latest.current;
      try {
        await paraformerBridge.startRecognize({
          serverUrl,
          apiKey: apiKey ?? defaultKey,
          vocabularyId,
          semanticPunctuation,
        });
      } catch (error) {
        console.warn('[ParaformerNative] startRecognize error:', error);
        if (seq === startSeq.current) active.current = false;
      }
    },
    [cancelPlannedDisconnect],
  );

  const stopRecognize = useCallback(async () => {
    if (!active.current) return;
    active.current = false;
    const seq = startSeq.current;
    try {
      await paraformerBridge.stopRecognize();
    } catch (error) {
      console.warn('[ParaformerNative] stopRecognize error:', error);
      return;
    }
    // A start came while this stop was completing: the connection is the new recognition's now.
    if (seq !== startSeq.current) return;
    if (!mounted.current) {
      paraformerBridge.disconnect().catch(ignore);
      return;
    }
    cancelPlannedDisconnect();
    disconnectTimer.current = setTimeout(() => {
      disconnectTimer.current = null;
      paraformerBridge.disconnect().catch(ignore);
    }, DISCONNECT_DELAY_MS);
  }, [cancelPlannedDisconnect]);

  const cancelRecognize = useCallback(async () => {
    if (!active.current) return;
    active.current = false;
    setInterimText('');
    try {
      await paraformerBridge.disconnect();
      if (mounted.current) setStatus('idle');
    } catch (error) {
      console.warn('[ParaformerNative] cancelRecognize error:', error);
    }
  }, []);

  return { status, interimText, isRecording: status === 'recording', startRecognize, stopRecognize, cancelRecognize };
}
