// Keeps the rows on screen in place when older messages go in front: the list does it itself.
import type { FlatList } from 'react-native';

export interface ListPlace {
  listProps: { maintainVisibleContentPosition?: { minIndexForVisible: number } };
  onScrollY(y: number): void;
  onContentHeight(height: number, firstKey: string | undefined): void;
}

export function useListPlace(_list: { current: FlatList<any> | null }): ListPlace {
  return { listProps: LIST_PROPS, onScrollY: noop, onContentHeight: noop };
}

const LIST_PROPS = { maintainVisibleContentPosition: { minIndexForVisible: 0 } };
const noop = () => {};
