// Stand-in for a screen whose area is not built yet: it shows its route name.
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from './colors';
import { font } from './scale';

export function makePlaceholder(routeName: string): ComponentType {
  function Placeholder() {
    return (
      <View style={styles.root} testID={`placeholder.${routeName}`}>
        <Text style={styles.text}>{routeName}</Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${routeName})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.color_bgc },
  text: { fontSize: font(16), color: AppColors.color_nav },
});
