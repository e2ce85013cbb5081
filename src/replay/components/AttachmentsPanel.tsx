// "附件": the lesson's files with icon, name and size; a row opens the file's preview.
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { asText } from '@/services/shape';
import { font, px } from '@/ui/scale';

import type { LessonAttachment } from '../api';
import { formatBytesLocal } from '../lessonRules';

import { FileTypeIcon } from './FileTypeIcon';

/**
 * `onOpen` receives the attachment object exactly as it came in the list, so the owner decides how
 * to preview it.
 */
export interface AttachmentsPanelProps {
  attachments: LessonAttachment[];
  onOpen: (attachment: LessonAttachment) => void;
}

export function AttachmentsPanel({ attachments, onOpen }: AttachmentsPanelProps) {
  // An empty list returns early with a notice, so the FlatList below is mounted only when there is
  // at least one row.
  if (attachments.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>暂无附件</Text>
      </View>
    );
  }
  // The index is added to the key because two attachments may share a path or have none: two files
  // without `filePath` and `uri` become `file-0` and `file-1`.
  return (
    <FlatList
      testID="attachments.list"
      data={attachments}
      keyExtractor={(item, index) => `${item.filePath ?? item.uri ?? 'file'}-${index}`}
      contentContainerStyle={styles.list}
      renderItem={({ item, index }) => {
        // This name feeds the icon and may come from either field, while the visible label reads
        // `fileName` alone and shows a fixed text when that is empty.
        const name = asText(item.fileName) || asText(item.name);
        return (
          <TouchableOpacity testID={`attachments.row.${index}`} style={styles.row} onPress={() => onOpen(item)}>
            <FileTypeIcon fileName={name} />
            <View style={styles.texts}>
              <Text style={styles.name} numberOfLines={1}>
                {asText(item.fileName) || '未知文件'}
              </Text>
              <Text style={styles.size}>{formatBytesLocal(item.fileSize)}</Text>
            </View>
          </TouchableOpacity>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  empty: { paddingTop: px(60), alignItems: 'center' },
  emptyText: { fontSize: font(14), color: '#86909C' },
  list: { padding: px(16), gap: px(10) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: px(12),
    padding: px(12),
    borderRadius: px(8),
    backgroundColor: '#FFFFFF',
  },
  texts: { flex: 1 },
  name: { fontSize: font(14), color: '#1D2129' },
  size: { marginTop: px(4), fontSize: font(12), color: '#86909C' },
});
