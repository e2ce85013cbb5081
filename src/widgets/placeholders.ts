// Screens of this area that are not built yet.
import { makePlaceholder } from '@/ui/PlaceholderScreen';

export const BottomSheetDemo = makePlaceholder('BottomSheetDemo');
export const Demo = makePlaceholder('Demo');
export const MediaViewer = makePlaceholder('MediaViewer');
