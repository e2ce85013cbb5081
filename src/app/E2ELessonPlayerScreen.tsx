// A screen only browser tests open (through the test hooks): the lesson video player as the class
// replay screen uses it, on the back end's fixture video, with what it reports written out.
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { LessonVideoPlayer } from '@/widgets/media/lazyPlayers';

const MEDIA = 'http://127.0.0.1:30081/media';

export function E2ELessonPlayerScreen() {
  const [log, setLog] = useState<string[]>([]);
  const [time, setTime] = useState(0);
  const loads = useRef(0);
  const add = (line: string) => setLog((lines) => [...lines, line]);
  return (
    <View style={{ flex: 1, padding: 16, gap: 16, backgroundColor: '#FFFFFF' }}>
      <LessonVideoPlayer
        source={{ uri: `${MEDIA}/lesson.webm` }}
        poster={`${MEDIA}/poster.png`}
        title="第一课 分数的意义"
        showBottomControls
        onLoad={({ duration }) => add(`load${(loads.current += 1)}:${Math.round(duration)}`)}
        onProgress={({ currentTime }) => setTime(currentTime)}
        onPlay={() => add('play')}
        onPause={() => add('pause')}
        onEnd={() => add('end')}
        onError={() => add('error')}
      />
      <Text testID="e2eLessonPlayer.log">{log.join(',')}</Text>
      <Text testID="e2eLessonPlayer.time">{time.toFixed(2)}</Text>
    </View>
  );
}
