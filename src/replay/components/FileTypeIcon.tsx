// The icon of a lesson file, chosen by the extension of its name.
import { View } from 'react-native';

import { extensionOf } from '@/widgets/FilePreviewModal';

import { FileKindDrawing, type FileKind } from './ReplayIcons';

const KINDS: [FileKind, string[]][] = [
  ['word', ['doc', 'docx']],
  ['presentation', ['ppt', 'pptx']],
  ['pdf', ['pdf']],
  ['text', ['txt']],
  ['picture', ['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp']],
];

/** The kind of file a name stands for; a name without "." is taken whole as its extension. */
export function fileKindOf(name: string | undefined): FileKind {
  const extension = extensionOf(name);
  return KINDS.find(([, list]) => list.includes(extension))?.[0] ?? 'file';
}

export function FileTypeIcon({ fileName, size }: { fileName?: string; size?: number }) {
  const kind = fileKindOf(fileName);
  return (
    <View testID={`fileTypeIcon.${kind}`}>
      <FileKindDrawing kind={kind} size={size} />
    </View>
  );
}
