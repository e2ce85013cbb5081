// The chapter and knowledge sheets: one node of a tree, shown whole and expanded, picked before a
// practice starts. The owner loads the tree, hides the sheet and acts on the confirmed node.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import type { TreeNode } from '@/practice/session/api';
import type { Id } from '@/practice/types';
import { asText } from '@/services/shape';
import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';
import { EmptyHolder } from '@/widgets/EmptyHolder';

import { findNodeById, flattenTree } from './practiceRules';
import { SheetButton, TitledSheet, WINDOW_HEIGHT } from './TitledSheet';

/**
 * The stroke is white, so the tick shows only against the filled circle of checkOn.
 */
const TICK =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M6 12.5l4 4 8-9" fill="none" stroke="#FFFFFF" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/></svg>';

/**
 * selectedId is only a starting value: presses change the sheet's own copy, and the owner learns
 * of the choice through onConfirm. Ids match strictly, so 11 and '11' are different nodes.
 */
export interface TreeSelectProps {
  visible: boolean;
  title?: string;
  data?: TreeNode[] | null;
  selectedId?: Id | null;
  lastPracticedId?: Id | null;
  onConfirm: (node: TreeNode) => void;
  onCancel: () => void;
}

interface Variant {
  defaultTitle: string;
  emptyText: string;
  testID: string;
}

/**
 * 0 and the empty string count as no choice, like null and undefined; the text '0' does count as
 * one.
 */
const isChosen = (id: unknown) => id !== undefined && id !== null && id !== '' && id !== 0;

/** A circle: ticked in the primary colour, or an empty grey ring. */
export function CheckMark({ checked, testID }: { checked: boolean; testID?: string }) {
  // Without a testID the prop stays undefined instead of becoming "undefined.on"; with "a" it
  // reads "a.on" or "a.off".
  return checked ? (
    <View testID={testID && `${testID}.on`} style={[styles.check, styles.checkOn]}>
      <SvgXml xml={TICK} width={px(14)} height={px(14)} />
    </View>
  ) : (
    <View testID={testID && `${testID}.off`} style={[styles.check, styles.checkOff]} />
  );
}

/**
 * Holds the chosen id while the sheet is open and turns it back into a node only on confirm.
 * Confirming does not hide the sheet: it stays until the owner passes visible as false.
 */
function TreeSelectModal({
  visible,
  title,
  data,
  selectedId,
  lastPracticedId,
  onConfirm,
  onCancel,
  variant,
}: TreeSelectProps & { variant: Variant }) {
  const [chosen, setChosen] = useState<Id | null | undefined>(selectedId);
  // Each opening (and a new selectedId while open) starts from the owner's choice.
  const [opening, setOpening] = useState({ visible, selectedId });
  // State is set during render so that the old choice is not shown for a frame on reopening.
  // Recording the new props first makes this condition false on the next pass; without that the
  // render would loop. If the sheet opened with 5, the user pressed 11 and the owner then passes
  // 7, the choice becomes 7. A selectedId that changes while hidden is skipped here, because the
  // next opening reads it anyway.
  if (opening.visible !== visible || (visible && opening.selectedId !== selectedId)) {
    setOpening({ visible, selectedId });
    if (visible) setChosen(selectedId);
  }

  const rows = flattenTree(data);
  const enabled = isChosen(chosen);
  // Looks the id up in the tree as it is at the time of the press, so a node that has left the
  // data is not delivered. Where ids repeat, the first match is delivered, not necessarily the row
  // that was pressed.
  const confirm = () => {
    const node = findNodeById(data, chosen);
    if (node) onConfirm(node);
  };

  // An empty title falls back to the variant's default just as a missing one does.
  return (
    <TitledSheet
      visible={visible}
      title={title || variant.defaultTitle}
      onCancel={onCancel}
      sheetStyle={styles.sheet}
      testID={variant.testID}
      footer={<SheetButton label="下一步" disabled={!enabled} onPress={confirm} testID={`${variant.testID}.next`} />}
    >
      {rows.length === 0 ? (
        <View style={styles.body}>
          <EmptyHolder text={variant.emptyText} />
        </View>
      ) : (
        <ScrollView style={styles.body} testID={`${variant.testID}.tree`}>
          {rows.map(({ node, depth, key }) => {
            // Every row carrying the chosen id is ticked. The list key therefore comes with the
            // flattened row and not from the id, which a tree may repeat.
            const checked = node.id === chosen;
            // The indent grows by 24 units a level: a root starts at px(20), its children at
            // px(44) and theirs at px(68).
            return (
              <TouchableOpacity
                key={key}
                testID={`${variant.testID}.row.${String(node.id)}`}
                accessibilityRole="button"
                aria-selected={checked}
                style={[styles.row, { paddingLeft: px(20 + 24 * depth) }]}
                onPress={() => setChosen(node.id)}
              >
                <View style={styles.nameLine}>
                  <Text style={[styles.name, depth === 0 && styles.rootName]} numberOfLines={2}>
                    {asText(node.name)}
                  </Text>
                  {node.id === lastPracticedId && (
                    <View style={styles.mark}>
                      <Text style={styles.markText}>上次练习</Text>
                    </View>
                  )}
                </View>
                <CheckMark checked={checked} />
              </TouchableOpacity>
            );
          })}
        </ScrollView>
      )}
    </TitledSheet>
  );
}

/**
 * The testID is the prefix for the sheet's parts, giving for example chapterSheet.next,
 * chapterSheet.tree and chapterSheet.row.11.
 */
const CHAPTER: Variant = { defaultTitle: '选择章节', emptyText: '暂无章节数据', testID: 'chapterSheet' };
const KNOWLEDGE: Variant = { defaultTitle: '选择知识点', emptyText: '暂无知识点数据', testID: 'knowledgeSheet' };

/**
 * The variant comes after the spread, so nothing in the props can replace it.
 */
export function ChapterSelectModal(props: TreeSelectProps) {
  return <TreeSelectModal {...props} variant={CHAPTER} />;
}

export function KnowledgeSelectModal(props: TreeSelectProps) {
  return <TreeSelectModal {...props} variant={KNOWLEDGE} />;
}

/**
 * The sheet needs a fixed height because the body's flex: 1 takes what the header and footer
 * leave, and longer trees scroll inside it. Both check styles share one size, so ticking a row
 * does not shift its text.
 */
const styles = StyleSheet.create({
  sheet: { height: WINDOW_HEIGHT * 0.65 },
  body: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: px(20),
    paddingVertical: px(14),
  },
  nameLine: { flex: 1, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  name: { fontSize: font(16), fontWeight: '400', color: AppColors.color_nav, flexShrink: 1 },
  rootName: { fontWeight: '500' },
  mark: {
    marginLeft: px(8),
    paddingHorizontal: px(8),
    paddingVertical: px(2),
    borderRadius: px(10),
    backgroundColor: 'rgba(0, 203, 152, 0.1)',
  },
  markText: { fontSize: font(12), color: AppColors.primary },
  check: { width: px(20), height: px(20), borderRadius: px(10), marginLeft: px(12) },
  checkOn: { backgroundColor: AppColors.primary, alignItems: 'center', justifyContent: 'center' },
  checkOff: { borderWidth: 1.5, borderColor: '#D8D8D8' },
});
