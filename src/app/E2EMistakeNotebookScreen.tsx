// A screen only browser tests open (through the test hooks): the mistake tab on its own, until the
// smart practice home that hosts it is built.
import { StyleSheet, View } from 'react-native';

import { MistakeNotebookList } from '@/practice/smartHome/MistakeNotebookList';

export function E2EMistakeNotebookScreen() {
  return (
    <View style={StyleSheet.absoluteFill}>
      <MistakeNotebookList />
    </View>
  );
}
