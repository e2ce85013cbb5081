// The knowledge-point sheet: the chapters and points of a subject's textbooks as a tree that
// expands and collapses, with several points chosen at once. It stays mounted with the list; each
// opening starts from the selection in force, so changes that were cancelled never come back, and
// a tree that replaces another opens fully expanded.
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';

import { font, px } from '@/ui/scale';

import {
  EMPTY_SELECTION,
  allKeys,
  buildSelection,
  isChecked,
  toggleSelection,
  type KnowledgeSelection,
  type KnowledgeTreeNode,
} from '../taskList';
import { CheckMark, FilterSheetFrame } from './FilterSheetFrame';

/**
 * Shown while a node is expanded; `EXPAND` stands for a collapsed one.
 */
const FOLDER: ImageSourcePropType = require('../../assets/images/taskManagement/point-folder.png');
const EXPAND: ImageSourcePropType = require('../../assets/images/taskManagement/point-expand.png');

export interface KnowledgePointMultiModalProps {
  visible: boolean;
  onCancel: () => void;
  onConfirm: (selection: KnowledgeSelection) => void;
  treeData?: KnowledgeTreeNode[];
  selectedIds?: string[];
}

/**
 * The defaults must be constants. The seeding below compares `treeData` by identity, so a fresh
 * `[]` on each render would look like a new tree every time and set state without end.
 */
const NO_NODES: KnowledgeTreeNode[] = [];
const NO_IDS: string[] = [];

interface DrawnNode {
  node: KnowledgeTreeNode;
  depth: number;
}

/**
 * Flattens the tree depth first into the rows to draw, a parent directly before its children. With
 * A expanded and holding A1, and B beside it, the result is A at depth 0, A1 at 1, B at 0. Once A
 * is collapsed its whole subtree is left out, though deeper keys stay in `expanded` and show again
 * when A reopens.
 */
function drawn(nodes: KnowledgeTreeNode[], expanded: ReadonlySet<string>, depth = 0): DrawnNode[] {
  return nodes.flatMap((node) => [
    { node, depth },
    ...(node.children?.length && expanded.has(node.key) ? drawn(node.children, expanded, depth + 1) : []),
  ]);
}

export function KnowledgePointMultiModal({
  visible,
  onCancel,
  onConfirm,
  treeData = NO_NODES,
  selectedIds = NO_IDS,
}: KnowledgePointMultiModalProps) {
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  // A draft: checks live here and reach the caller only through confirm or reset.
  const [selected, setSelected] = useState<string[]>([]);
  // Seeding happens as the props change, during the render that sees them: a new tree expands
  // fully, and an opening (or a new tree) takes the selection in force. Other redraws of the list
  // leave the pupil's checks alone.
  const [seen, setSeen] = useState<{ tree: KnowledgeTreeNode[]; visible: boolean }>({ tree: NO_NODES, visible: false });
  // The first `seen` equals a hidden sheet without a tree, so such a mount seeds nothing.
  // Recording the new props first makes this condition false on the pass React runs right after;
  // without it the render would repeat forever. Trees are compared by reference, so the caller
  // must keep the same array while the content is unchanged: a rebuilt one re-expands everything
  // and, in an open sheet, replaces the draft.
  if (seen.tree !== treeData || seen.visible !== visible) {
    setSeen({ tree: treeData, visible });
    if (seen.tree !== treeData && treeData.length) setExpanded(new Set(allKeys(treeData)));
    // A sheet opened before its tree arrives takes no selection yet; the arrival counts as a new
    // tree and seeds it then. A tree replaced while hidden only expands, and the next opening
    // seeds the selection. The ids are copied, so the draft never shares the caller's array.
    if (visible && treeData.length && (seen.tree !== treeData || !seen.visible)) setSelected([...selectedIds]);
  }

  const flip = (key: string) =>
    setExpanded((keys) => {
      // React skips a redraw when the state is the same object, so the change is made on a copy.
      const next = new Set(keys);
      // `delete` answers whether the key was present, so one call both collapses an expanded node
      // and tells when to add the key instead.
      if (!next.delete(key)) next.add(key);
      return next;
    });
  // The updater form lets two quick taps build on each other rather than on the same old list.
  const toggle = (node: KnowledgeTreeNode) => setSelected((ids) => toggleSelection(node, ids));

  // Clears the draft and reports the empty selection at once, without waiting for the confirm
  // button. Whether the sheet then closes is up to the caller.
  const reset = () => {
    setSelected([]);
    // Fresh arrays replace those spread from the constant, so a receiver that changes them cannot
    // alter `EMPTY_SELECTION`.
    onConfirm({ ...EMPTY_SELECTION, ids: [], chapterIds: [], chapterLabels: [] });
  };

  return (
    <FilterSheetFrame visible={visible} animationType="slide" onCancel={onCancel} testID="knowledgeSheet">
      <View style={styles.header}>
        <Text style={styles.title}>选择知识点</Text>
        <TouchableOpacity testID="knowledgeSheet.reset" accessibilityRole="button" hitSlop={8} onPress={reset}>
          <Text style={styles.reset}>重置</Text>
        </TouchableOpacity>
      </View>
      <ScrollView style={styles.body}>
        {drawn(treeData, expanded).map(({ node, depth }) => {
          // An empty `children` array counts as a leaf: no expand icon, and a tap on the label
          // checks the node. On a parent the label expands or collapses, and only the check box
          // selects.
          const parent = !!node.children?.length;
          const checked = isChecked(node, selected);
          return (
            <View
              key={node.key}
              testID={`knowledgeSheet.node.${node.key}`}
              style={[styles.row, { paddingLeft: 16 + 24 * depth }]}
            >
              {parent && (
                <TouchableOpacity testID={`knowledgeSheet.expand.${node.key}`} onPress={() => flip(node.key)}>
                  <Image source={expanded.has(node.key) ? FOLDER : EXPAND} style={styles.expandIcon} />
                </TouchableOpacity>
              )}
              <TouchableOpacity
                testID={`knowledgeSheet.label.${node.key}`}
                style={styles.labelBox}
                onPress={() => (parent ? flip(node.key) : toggle(node))}
              >
                <Text style={depth === 0 ? styles.topLabel : styles.label} numberOfLines={2}>
                  {node.label}
                </Text>
              </TouchableOpacity>
              <TouchableOpacity
                testID={`knowledgeSheet.check.${node.key}`}
                accessibilityRole="checkbox"
                accessibilityState={{ checked }}
                onPress={() => toggle(node)}
              >
                <CheckMark checked={checked} />
              </TouchableOpacity>
            </View>
          );
        })}
      </ScrollView>
      <View style={styles.footer}>
        <TouchableOpacity testID="knowledgeSheet.cancel" style={[styles.button, styles.cancel]} onPress={onCancel}>
          <Text style={styles.cancelText}>取消</Text>
        </TouchableOpacity>
        <TouchableOpacity
          testID="knowledgeSheet.confirm"
          style={[styles.button, styles.confirm]}
          onPress={() => onConfirm(buildSelection(selected, treeData))}
        >
          <Text style={styles.confirmText}>确定</Text>
        </TouchableOpacity>
      </View>
    </FilterSheetFrame>
  );
}

/**
 * `body` takes its content's height but may shrink, so a long tree scrolls inside the capped card
 * while the header and footer stay in view.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: px(8) },
  title: { fontSize: font(17), fontWeight: '500', color: '#15161F' },
  reset: { fontSize: font(14), color: '#000000' },
  body: { flexGrow: 0, flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: px(44), paddingRight: px(4) },
  expandIcon: { width: 16, height: 16, marginRight: px(6) },
  labelBox: { flex: 1, paddingVertical: px(10) },
  topLabel: { fontSize: font(15), fontWeight: '500', color: '#15161F' },
  label: { fontSize: font(16), color: '#15161F' },
  footer: { flexDirection: 'row', marginTop: px(12), gap: 20 },
  button: { flex: 1, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#f5f6fa' },
  cancelText: { fontSize: font(16), fontWeight: 'bold', color: '#222' },
  confirm: { backgroundColor: '#00CB98' },
  confirmText: { fontSize: font(16), fontWeight: 'bold', color: '#FFFFFF' },
});
