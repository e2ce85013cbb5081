// Invisible recorder of how long a pupil stays in a learning feature: one stretch while the
// screen is focused and the app is in the foreground, sent as one feature-usage record when it
// ends (blur, background, a change of feature or subject, unmount) if it lasted a second or more.
import { useIsFocused } from '@react-navigation/native';
import dayjs from 'dayjs';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { batchRecordFeatureUsage } from './api';

const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';

export interface FeatureUsageRecord {
  terminal: 'STUDENT';
  featureCode: string;
  subjectId?: number;
  startTime: string;
  endTime: string;
  duration: number;
}

/** The record of a stretch, or null when it is under one second once both ends are cut to seconds. */
export function buildFeatureUsageRecord(
  featureCode: string,
  subjectId: number | undefined,
  start: Date,
  end: Date,
): FeatureUsageRecord | null {
  const startTime = dayjs(start).format(TIME_FORMAT);
  const endTime = dayjs(end).format(TIME_FORMAT);
  const duration = dayjs(endTime, TIME_FORMAT).diff(dayjs(startTime, TIME_FORMAT), 'second');
  if (duration < 1) return null;
  return {
    terminal: 'STUDENT',
    featureCode,
    ...(subjectId === undefined ? {} : { subjectId }),
    startTime,
    endTime,
    duration,
  };
}

function send(record: FeatureUsageRecord | null) {
  if (!record) return;
  batchRecordFeatureUsage([record]).catch((error: unknown) => console.warn('记录页面停留时长失败:', error));
}

export function RecordPageStayTime({ featureCode, subjectId }: { featureCode: string; subjectId?: number }) {
  const focused = useIsFocused();
  const [appState, setAppState] = useState(AppState.currentState);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', setAppState);
    return () => subscription.remove();
  }, []);

  const open = focused && appState === 'active';

  useEffect(() => {
    if (!open) return;
    const start = new Date();
    // The cleanup ends the stretch under the values it started with.
    return () => send(buildFeatureUsageRecord(featureCode, subjectId, start, new Date()));
  }, [open, featureCode, subjectId]);

  return null;
}
