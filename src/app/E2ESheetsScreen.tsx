// A screen only browser tests open (through the test hooks): the two shared sheets in the form
// the app's screens use them, with what they hand back written out.
import { useState } from 'react';
import { Text, View } from 'react-native';

import { AvatarSelector } from '@/widgets/AvatarSelector';
import { OptionSheet } from '@/widgets/OptionSheet';

export function E2ESheetsScreen() {
  const [log, setLog] = useState<string[]>([]);
  const add = (line: string) => setLog((lines) => [...lines, line]);
  return (
    <View style={{ flex: 1, padding: 24, gap: 16, backgroundColor: '#FFFFFF' }}>
      <AvatarSelector
        multiple
        maxImages={9}
        currentImagesCount={7}
        onMultipleAvatarsChange={(uris) => add(`photos:${uris.length}`)}
      />
      <OptionSheet
        triggerComponent={<Text>打开选项</Text>}
        options={[
          { label: '录制视频', onPress: () => add('option:录制视频') },
          { label: '从相册选择', onPress: () => add('option:从相册选择') },
        ]}
        onCancel={() => add('cancel')}
      />
      <Text testID="e2eSheets.log">{log.join(',')}</Text>
    </View>
  );
}
