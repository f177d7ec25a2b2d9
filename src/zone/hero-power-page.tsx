import { StyleSheet, Text, View } from 'react-native';

import type { HeroRecord } from './hero-record';

export function HeroPowerPage({ hero }: { hero: HeroRecord }) {
  return (
    <View style={styles.page}>
      <Text>{hero.cname}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
});
