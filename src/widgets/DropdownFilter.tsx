// A row of drop-down filter headers sharing one animated option panel under a dimming mask.
import { memo, useCallback, useLayoutEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  TouchableWithoutFeedback,
  useWindowDimensions,
  View,
} from 'react-native';
import { SvgXml } from 'react-native-svg';

import { AppColors } from '@/ui/colors';
import { font, px } from '@/ui/scale';

export interface FilterOption {
  label: string;
  /**
   * Doubles as the React key and part of the testID of its row, so values have to be unique within
   * one group; with duplicates, `getSelectedLabel` takes the first match.
   */
  value: string;
}

export interface FilterGroup {
  title: string;
  options: FilterOption[];
  /** Value of the chosen option; empty while nothing is chosen. */
  selectedValue?: string;
  /** Shown when `selectedValue` matches no option. */
  placeholder?: string;
}

export interface DropdownFilterProps {
  filters: FilterGroup[];
  /**
   * `index` is the position in `filters`. The call is made even when the pressed option is already
   * the selected one.
   */
  onSelect: (index: number, value: string, label: string) => void;
}

const ROW_HEIGHT = 54;
/**
 * With `px` at a scale of 1, five options allow 5 * 54 = 270, while six would need 324 and are
 * held to 320; the ScrollView reaches the rest.
 */
const PANEL_CAP = 320;
const DURATION = 200;
const SELECTED_BG = '#f5f5f5';

// Both drawings stroke in currentColor, so the `color` prop tints them.
const ARROW_XML =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 12 12"><path d="M2.5 4.5L6 8l3.5-3.5" fill="none" stroke="currentColor" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/></svg>';

const CHECK_XML =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 18 18"><path d="M3.5 9.5l3.5 3.5 7.5-8" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/></svg>';

/** The label of the chosen option; the placeholder (or "请选择") when the value matches none. */
export function getSelectedLabel(group: FilterGroup): string {
  // `??` passes over null and undefined only, so a matching option with an empty label yields that
  // empty label, not the placeholder.
  const option = group.options.find((o) => o.value === group.selectedValue);
  return option?.label ?? group.placeholder ?? '请选择';
}

/** Greatest height of the option panel: one row per option, never above the cap. */
export const panelHeight = (optionCount: number) => Math.min(px(ROW_HEIGHT) * optionCount, px(PANEL_CAP));

/**
 * The native driver cannot animate layout properties such as the panel's `maxHeight`, so these
 * animations run on the JavaScript side.
 */
const run = (value: Animated.Value, toValue: number) =>
  Animated.timing(value, { toValue, duration: DURATION, easing: Easing.ease, useNativeDriver: false });

/**
 * A new `onSelect` re-renders the headers but leaves an open panel alone. A new `filters` array
 * closes it, even with equal content, so the holder has to pass the same array for as long as the
 * panel should stay open.
 */
export const DropdownFilter = memo(function DropdownFilter({ filters, onSelect }: DropdownFilterProps) {
  const { width, height: windowHeight } = useWindowDimensions();
  // Index of the group whose panel is mounted, or null. A closing tap clears it only after the
  // animation, so the panel stays drawn while it shrinks.
  const [openIndex, setOpenIndex] = useState<number | null>(null);
  // Progress from 0 (shut) to 1 (open), not pixels; `renderOptions` turns it into a height. The
  // lazy initialiser keeps one object for the life of the component, so a running animation
  // survives re-renders.
  const [height] = useState(() => new Animated.Value(0));
  const [mask] = useState(() => new Animated.Value(0));
  const count = filters.length;
  // One value per header. A list of the same length keeps its values and relies on the reset
  // below; another length gets fresh ones.
  const arrows = useMemo(() => Array.from({ length: count }, () => new Animated.Value(0)), [count]);

  // A new list from the holder drops an open panel at once, without animation.
  useLayoutEffect(() => {
    // Runs before paint, so the new list is not shown with the old panel. Stopping an animation
    // reports `finished: false`, which keeps the callbacks in `toggleExpand` from setting an index
    // that belonged to the previous list.
    for (const arrow of arrows) {
      arrow.stopAnimation();
      arrow.setValue(0);
    }
    height.stopAnimation();
    height.setValue(0);
    mask.stopAnimation();
    mask.setValue(0);
    setOpenIndex(null);
  }, [filters, arrows, height, mask]);

  const toggleExpand = useCallback(
    (index: number) => {
      // Closing: the index is dropped only if the animation ran to its end, because clearing it at
      // once would unmount the panel before it could shrink.
      if (openIndex === index) {
        Animated.parallel([run(height, 0), run(arrows[index], 0), run(mask, 0)]).start(({ finished }) => {
          if (finished) setOpenIndex(null);
        });
      } else if (openIndex === null) {
        // Mounts the panel while `height` is still 0, so it grows from nothing.
        setOpenIndex(index);
        Animated.parallel([run(height, 1), run(arrows[index], 1), run(mask, 1)]).start();
      } else {
        // Switching from one header to another takes two steps of 200 ms: the old arrow turns back
        // while the old options stay, then the index moves and the new arrow turns. The mask is
        // left out because it stays up throughout.
        run(arrows[openIndex], 0).start(({ finished }) => {
          if (!finished) return;
          setOpenIndex(index);
          Animated.parallel([run(arrows[index], 1), run(height, 1)]).start();
        });
      }
    },
    [openIndex, arrows, height, mask],
  );

  const handleOptionSelect = (index: number, option: FilterOption) => {
    // The holder is told first. `index` is the open one here, so `toggleExpand` takes its closing
    // branch; if the holder answers with a new `filters` array, the layout effect cuts that
    // animation short.
    onSelect(index, option.value, option.label);
    toggleExpand(index);
  };

  const renderFilterHeader = (group: FilterGroup, index: number) => {
    const open = openIndex === index;
    // An empty string counts as nothing chosen and shows the title. A value that matches no option
    // still counts as chosen, so the placeholder appears in the primary colour.
    const chosen = !!group.selectedValue;
    const rotate = arrows[index]?.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
    return (
      <TouchableOpacity
        key={index}
        testID={`dropdownFilter.header.${index}`}
        accessibilityRole="button"
        style={styles.header}
        onPress={() => toggleExpand(index)}
      >
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.headerText, { color: open || chosen ? AppColors.primary : AppColors.color_nav }]}
        >
          {chosen ? getSelectedLabel(group) : group.title}
        </Text>
        <Animated.View testID={`dropdownFilter.arrow.${index}`} style={rotate && { transform: [{ rotate }] }}>
          <SvgXml
            testID={`dropdownFilter.arrowIcon.${index}`}
            xml={ARROW_XML}
            color={open ? AppColors.primary : AppColors.color_input_placeholder}
            width={px(12)}
            height={px(12)}
          />
        </Animated.View>
      </TouchableOpacity>
    );
  };

  const renderOptions = () => {
    if (openIndex === null) return null;
    // After `filters` shrinks, one render still sees the old index before the layout effect resets
    // it: index 2 in a list of one finds no group.
    const group = filters[openIndex];
    if (!group) return null;
    const last = group.options.length - 1;
    // Progress times the panel's limit: three options at a scale of 1 give 162, so 0.5 allows 81.
    // As a maximum it lets shorter content keep its own height.
    const maxHeight = height.interpolate({ inputRange: [0, 1], outputRange: [0, panelHeight(group.options.length)] });
    // The mask comes before the panel so that the panel is painted over it and receives the
    // presses on options.
    return (
      <>
        <TouchableWithoutFeedback testID="dropdownFilter.mask" onPress={() => toggleExpand(openIndex)}>
          <Animated.View style={[styles.mask, { width, height: windowHeight, opacity: mask }]} />
        </TouchableWithoutFeedback>
        <Animated.View testID="dropdownFilter.panel" style={[styles.panel, { width, maxHeight }]}>
          <ScrollView bounces={false}>
            {group.options.map((option, i) => {
              // Compares plain values, so an option whose value is '' is marked when
              // `selectedValue` is '', although the header then shows the title.
              const selected = option.value === group.selectedValue;
              return (
                <TouchableOpacity
                  key={option.value}
                  testID={`dropdownFilter.option.${option.value}`}
                  accessibilityRole="button"
                  style={[
                    styles.option,
                    i === 0 && styles.first,
                    i === last && styles.last,
                    selected && styles.selectedOption,
                  ]}
                  onPress={() => handleOptionSelect(openIndex, option)}
                >
                  <Text style={[styles.optionText, selected && styles.selectedText]}>{option.label}</Text>
                  {selected && (
                    <SvgXml
                      testID={`dropdownFilter.check.${option.value}`}
                      xml={CHECK_XML}
                      color={AppColors.primary}
                      width={px(18)}
                      height={px(18)}
                    />
                  )}
                </TouchableOpacity>
              );
            })}
          </ScrollView>
        </Animated.View>
      </>
    );
  };

  return (
    <View style={styles.container}>
      <View style={styles.row}>{filters.map(renderFilterHeader)}</View>
      {renderOptions()}
    </View>
  );
});

/**
 * Mask and panel are positioned absolutely at the row's height, so opening them does not push the
 * holder's content down.
 */
const styles = StyleSheet.create({
  // Above the holder's later siblings, so the mask and the panel can cover them.
  container: { zIndex: 10, elevation: 10 },
  row: { height: px(ROW_HEIGHT), flexDirection: 'row', backgroundColor: '#fff' },
  header: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: px(4) },
  headerText: { flexShrink: 1, fontSize: font(16), marginRight: px(4) },
  mask: { position: 'absolute', top: px(ROW_HEIGHT), left: 0, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  panel: {
    position: 'absolute',
    top: px(ROW_HEIGHT),
    left: 0,
    overflow: 'hidden',
    backgroundColor: '#fff',
    borderTopWidth: 1,
    borderTopColor: AppColors.color_bgc_splitline,
    borderBottomLeftRadius: px(12),
    borderBottomRightRadius: px(12),
  },
  option: {
    height: px(ROW_HEIGHT),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px(16),
  },
  first: { marginTop: px(8) },
  last: { marginBottom: px(8) },
  selectedOption: { backgroundColor: SELECTED_BG },
  optionText: { fontSize: font(16), color: AppColors.color_nav },
  selectedText: { color: AppColors.primary },
});
