import { Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors, radii, spacing } from '../ui/theme';

const HELP_FIRST =
  '方法一：前往手机自带的应用商店/软件商店下载带有软件分身功能的APP，把游戏添加到应用分身，然后按照软件上修改虚拟定位的教程来设置战区';
const HELP_SECOND =
  '方法二：如果觉得过于麻烦或者自己不会操作可以前往' +
  '"' +
  '某宝' +
  '"' +
  '，”某多“，“某鱼”之类的APP下单，让商家帮你修改。';

/** The power page's fixed help box: how a player changes the battle zone. */
export function PowerHelp() {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.help, { width: width - 12 }]}>
      <Text style={styles.heading}>如何修改战区？</Text>
      <Text
        style={[styles.text, Platform.OS === 'web' && styles.webTrailingBreak]}
      >{`${HELP_FIRST}\r\n`}</Text>
      <Text style={styles.text}>{HELP_SECOND}</Text>
    </View>
  );
}

/** The help text's line height. */
const HELP_LINE = 20;

const styles = StyleSheet.create({
  help: {
    maxWidth: '100%',
    marginTop: spacing.xxxl,
    padding: spacing.md,
    borderRadius: radii.box,
    backgroundColor: colors.surface,
    alignItems: 'center',
  },
  heading: { fontSize: 18, fontWeight: 'bold', marginBottom: spacing.lg },
  text: { textAlign: 'center', fontSize: 14, lineHeight: HELP_LINE },
  // Native text shows the empty line after a trailing line break; browsers drop it.
  webTrailingBreak: { marginBottom: HELP_LINE },
});
