// Developer screen showing five kinds of modal bottom sheet; opened by route name only.
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showAlert } from '@/services/native/alert';
import { font, px } from '@/ui/scale';

import {
  BottomSheetBackdrop,
  BottomSheetFlatList,
  BottomSheetModal,
  BottomSheetModalProvider,
  BottomSheetScrollView,
  BottomSheetTextInput,
  BottomSheetView,
  type BottomSheetBackdropProps,
  type BottomSheetHandleProps,
  type BottomSheetModalHandle,
} from './bottomSheet';

/**
 * The id serves as the list key and as the end of the row's testID, so it must be unique within
 * the list. The title is what a choice stores and shows on the screen.
 */
interface Item {
  id: string;
  title: string;
  description: string;
}

/**
 * Built once when the module loads, so the list sheet gets the same array on each render. Ids
 * count from 0 and titles from 1: i = 0 gives `item-0` with "Item 1", and the last entry is
 * `item-49` with "Item 50".
 */
const ITEMS: Item[] = Array.from({ length: 50 }, (_, i) => ({
  id: `item-${i}`,
  title: `Item ${i + 1}`,
  description: `This is item number ${i + 1}`,
}));

/**
 * The scroll sheet uses the whole row text as its React key. The number from 1 to 20 is what keeps
 * the texts distinct, so it must stay in the string.
 */
const SCROLL_ROWS = Array.from(
  { length: 20 },
  (_, i) => `滚动项目 ${i + 1} - 这是一个很长的文本内容，用于演示滚动效果`,
);

/**
 * Positions run from low to high and count from 0. The sheet passes index 1, which names '75%'
 * here, so this array needs at least two entries.
 */
const BASIC_SNAPS = ['50%', '75%'];
/**
 * Index 1 again names '75%', with '90%' left as a higher position above the starting one.
 */
const SCROLL_SNAPS = ['50%', '75%', '90%'];
/**
 * Index 1 is the last entry here, so the list sheet starts at '50%', its highest position.
 */
const LIST_SNAPS = ['25%', '50%'];

/**
 * Blue is for the buttons that open a sheet, red for those that close one and green for submitting
 * the text.
 */
const BLUE = '#007AFF';
const RED = '#FF3B30';
const GREEN = '#34C759';

/**
 * Shared by all five sheets, so the logged index does not tell which of them moved.
 */
const handleSheetChanges = (index: number) => console.log('handleSheetChanges', index);

/**
 * Kept outside the component so that its identity never changes. React treats a new function used
 * as a component as a different type and would mount the backdrop again. The spread hands on the
 * props it receives and leaves the appearing positions at their defaults.
 */
const renderBackdrop = (props: BottomSheetBackdropProps) => <BottomSheetBackdrop {...props} />;

// Shows from the first position on and goes only once the sheet has closed.
const renderCustomBackdrop = (props: BottomSheetBackdropProps) => (
  <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} />
);

/**
 * Holds no state and serves both the main screen and the sheets. The colour comes second in the
 * style array because later entries win, so it would override a background set in `styles.button`.
 */
function SheetButton({
  testID,
  title,
  color,
  onPress,
}: {
  testID: string;
  title: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      style={[styles.button, { backgroundColor: color }]}
      onPress={onPress}
    >
      <Text style={styles.buttonText}>{title}</Text>
    </TouchableOpacity>
  );
}

/**
 * Sheets are opened and closed through refs with present() and dismiss(), so no open flag is kept
 * in React state here. The sheets sit beside the scroll view, not inside it, and all of them must
 * stay under the one provider.
 */
export function BottomSheetDemo() {
  // Each ref is null until its sheet has mounted. The calls go through `?.`, so a press before
  // that does nothing instead of throwing.
  const basicRef = useRef<BottomSheetModalHandle>(null);
  const scrollRef = useRef<BottomSheetModalHandle>(null);
  const listRef = useRef<BottomSheetModalHandle>(null);
  const inputRef = useRef<BottomSheetModalHandle>(null);
  const handleRef = useRef<BottomSheetModalHandle>(null);
  // Null means that nothing has been chosen yet and hides the line under the buttons. It holds a
  // title, not an id, and outlives the list sheet, so the last choice stays visible.
  const [selected, setSelected] = useState<string | null>(null);
  // The draft lives in the screen, not in the sheet, and neither submitting nor closing resets it.
  // Each keystroke re-renders the whole screen, which is one reason the snap arrays, backdrop and
  // handle renderers keep a fixed identity.
  const [text, setText] = useState('');

  // One tap both chooses and closes. Tapping the row with id `item-4` stores "Item 5", the screen
  // then reads "已选择: Item 5", and a later choice replaces it.
  const chooseItem = (item: Item) => {
    setSelected(item.title);
    listRef.current?.dismiss();
  };

  // The `||` makes an empty draft show the fallback text, while a draft of spaces counts as input
  // and is shown as typed. The sheet is told to close as soon as showAlert returns, without
  // waiting for an answer from the user.
  const submit = () => {
    showAlert('输入内容', text || '未输入内容');
    inputRef.current?.dismiss();
  };

  // Defined inside the component because the cross needs handleRef, and memoised so that a
  // re-render does not produce a new component type and mount the handle again. The empty
  // dependency list holds because the function reads only a ref, which is stable, and module-level
  // styles. Any state used here later would have to be listed, or the handle would show its first
  // value.
  const renderHandle = useCallback(
    (_props: BottomSheetHandleProps) => (
      <View style={styles.handle}>
        <View style={styles.grip} />
        <View style={styles.handleRow}>
          <Text style={styles.handleTitle}>自定义句柄</Text>
          <TouchableOpacity
            testID="bottomSheetDemo.handle.close"
            accessibilityRole="button"
            hitSlop={10}
            onPress={() => handleRef.current?.dismiss()}
          >
            <Text style={styles.handleClose}>✕</Text>
          </TouchableOpacity>
        </View>
      </View>
    ),
    [],
  );

  // The first three sheets switch dynamic sizing off, so their snap points set the height. The
  // input and handle sheets give no snap points and leave sizing to the defaults. The input sheet
  // alone sets keyboard options, since it is the one with a text field.
  return (
    <SafeAreaView style={styles.screen}>
      <BottomSheetModalProvider>
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.heading}>底部工作表示例</Text>
          <SheetButton
            testID="bottomSheetDemo.open.basic"
            title="基本底部工作表"
            color={BLUE}
            onPress={() => basicRef.current?.present()}
          />
          <SheetButton
            testID="bottomSheetDemo.open.scroll"
            title="滚动视图底部工作表"
            color={BLUE}
            onPress={() => scrollRef.current?.present()}
          />
          <SheetButton
            testID="bottomSheetDemo.open.list"
            title="列表底部工作表"
            color={BLUE}
            onPress={() => listRef.current?.present()}
          />
          <SheetButton
            testID="bottomSheetDemo.open.input"
            title="输入框底部工作表"
            color={BLUE}
            onPress={() => inputRef.current?.present()}
          />
          <SheetButton
            testID="bottomSheetDemo.open.handle"
            title="自定义句柄底部工作表"
            color={BLUE}
            onPress={() => handleRef.current?.present()}
          />
          {selected !== null && <Text style={styles.selected}>{`已选择: ${selected}`}</Text>}
        </ScrollView>

        <BottomSheetModal
          ref={basicRef}
          index={1}
          snapPoints={BASIC_SNAPS}
          enableDynamicSizing={false}
          onChange={handleSheetChanges}
          backdropComponent={renderBackdrop}
        >
          <BottomSheetView testID="bottomSheetDemo.basic" style={styles.sheet}>
            <Text style={styles.sheetTitle}>基本底部工作表示例</Text>
            <Text style={styles.sheetText}>这是一个基本的底部工作表，展示了最简单的用法。</Text>
            <SheetButton
              testID="bottomSheetDemo.basic.close"
              title="关闭"
              color={RED}
              onPress={() => basicRef.current?.dismiss()}
            />
          </BottomSheetView>
        </BottomSheetModal>

        <BottomSheetModal
          ref={scrollRef}
          index={1}
          snapPoints={SCROLL_SNAPS}
          enableDynamicSizing={false}
          onChange={handleSheetChanges}
          backdropComponent={renderBackdrop}
        >
          <BottomSheetScrollView testID="bottomSheetDemo.scroll" contentContainerStyle={styles.sheet}>
            <Text style={styles.sheetTitle}>滚动视图底部工作表</Text>
            {SCROLL_ROWS.map((row) => (
              <Text key={row} style={styles.scrollRow}>
                {row}
              </Text>
            ))}
            <SheetButton
              testID="bottomSheetDemo.scroll.close"
              title="关闭"
              color={RED}
              onPress={() => scrollRef.current?.dismiss()}
            />
          </BottomSheetScrollView>
        </BottomSheetModal>

        <BottomSheetModal
          ref={listRef}
          index={1}
          snapPoints={LIST_SNAPS}
          enableDynamicSizing={false}
          enableOverDrag={false}
          topInset={300}
          onChange={handleSheetChanges}
          backdropComponent={renderBackdrop}
        >
          <BottomSheetFlatList
            testID="bottomSheetDemo.list"
            data={ITEMS}
            keyExtractor={(item: Item) => item.id}
            ItemSeparatorComponent={Separator}
            renderItem={({ item }: { item: Item }) => (
              <TouchableOpacity
                testID={`bottomSheetDemo.list.${item.id}`}
                accessibilityRole="button"
                style={styles.item}
                onPress={() => chooseItem(item)}
              >
                <Text style={styles.itemTitle}>{item.title}</Text>
                <Text style={styles.itemDescription}>{item.description}</Text>
              </TouchableOpacity>
            )}
          />
        </BottomSheetModal>

        <BottomSheetModal
          ref={inputRef}
          keyboardBehavior="interactive"
          keyboardBlurBehavior="restore"
          android_keyboardInputMode="adjustResize"
          onChange={handleSheetChanges}
          backdropComponent={renderBackdrop}
        >
          <BottomSheetView testID="bottomSheetDemo.input" style={styles.sheet}>
            <Text style={styles.sheetTitle}>输入框底部工作表</Text>
            <BottomSheetTextInput
              testID="bottomSheetDemo.input.text"
              style={styles.input}
              multiline
              placeholder="请输入内容..."
              value={text}
              onChangeText={setText}
            />
            <SheetButton testID="bottomSheetDemo.input.submit" title="提交" color={GREEN} onPress={submit} />
            <SheetButton
              testID="bottomSheetDemo.input.close"
              title="关闭"
              color={RED}
              onPress={() => inputRef.current?.dismiss()}
            />
          </BottomSheetView>
        </BottomSheetModal>

        <BottomSheetModal
          ref={handleRef}
          onChange={handleSheetChanges}
          handleComponent={renderHandle}
          backdropComponent={renderCustomBackdrop}
        >
          <BottomSheetView testID="bottomSheetDemo.handle" style={styles.sheet}>
            <Text style={styles.sheetTitle}>自定义句柄示例</Text>
          </BottomSheetView>
        </BottomSheetModal>
      </BottomSheetModalProvider>
    </SafeAreaView>
  );
}

/**
 * A named function outside the screen gives the list a stable separator type. A list draws it
 * between rows and not after the last, so 50 items have 49 lines.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Sizes are scaled once, when the module loads. Hairlines and one-unit borders stay unscaled so
 * they remain thin. `handleRow` stretches itself because its parent centres children, which would
 * otherwise shrink the row to its content and leave `space-between` no room to push the title and
 * the cross apart.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  content: { padding: px(20) },
  heading: { fontSize: font(22), fontWeight: 'bold', textAlign: 'center', color: '#333', marginBottom: px(24) },
  button: { borderRadius: px(8), paddingVertical: px(14), alignItems: 'center', marginBottom: px(12) },
  buttonText: { color: '#fff', fontSize: font(16), fontWeight: '600' },
  selected: { marginTop: px(12), fontSize: font(16), color: '#333', textAlign: 'center' },
  sheet: { padding: px(20) },
  sheetTitle: { fontSize: font(18), fontWeight: 'bold', color: '#333', marginBottom: px(12) },
  sheetText: { fontSize: font(15), color: '#666', lineHeight: font(22), marginBottom: px(20) },
  scrollRow: { fontSize: font(15), color: '#555', paddingVertical: px(10) },
  item: { paddingHorizontal: px(20), paddingVertical: px(12) },
  itemTitle: { fontSize: font(16), color: '#333', fontWeight: '500' },
  itemDescription: { fontSize: font(13), color: '#888', marginTop: px(4) },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#ddd', marginHorizontal: px(20) },
  input: {
    minHeight: px(100),
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: px(8),
    padding: px(12),
    fontSize: font(15),
    textAlignVertical: 'top',
    marginBottom: px(16),
  },
  handle: { paddingTop: px(10), paddingBottom: px(8), paddingHorizontal: px(20), alignItems: 'center' },
  grip: { width: px(40), height: px(4), borderRadius: px(2), backgroundColor: '#ccc', marginBottom: px(10) },
  handleRow: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  handleTitle: { fontSize: font(16), fontWeight: '600', color: '#333' },
  handleClose: { fontSize: font(18), color: '#666' },
});
