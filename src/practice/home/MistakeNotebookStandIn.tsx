// The mistake notebook's place in the smart practice home until the notebook itself lands.
import { StyleSheet, View } from 'react-native';

export function MistakeNotebookList() {
  return <View testID="mistakeNotebook.standIn" style={styles.fill} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
