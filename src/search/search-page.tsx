import { StyleSheet, View } from 'react-native';

import { TitleBar } from '../ui/title-bar';

export function SearchPage() {
  return (
    <View style={styles.page}>
      <TitleBar title="在线搜索" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
});
