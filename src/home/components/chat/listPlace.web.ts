// The web list cannot hold its visible rows when rows go in front: move the offset by the height
// they added, so what the pupil was reading stays put.
import { useState } from 'react';
import type { FlatList } from 'react-native';

import type { ListPlace } from './listPlace';

export type { ListPlace } from './listPlace';

export function useListPlace(list: { current: FlatList<any> | null }): ListPlace {
  const [place] = useState(() => {
    let offset = 0;
    let height = 0;
    let firstKey: string | undefined;
    return {
      listProps: {},
      onScrollY(y: number) {
        offset = y;
      },
      onContentHeight(nextHeight: number, nextFirstKey: string | undefined) {
        const prepended = firstKey !== undefined && nextFirstKey !== firstKey && nextHeight > height;
        if (prepended) {
          offset += nextHeight - height;
          list.current?.scrollToOffset({ offset, animated: false });
        }
        height = nextHeight;
        firstKey = nextFirstKey;
      },
    };
  });
  return place;
}
