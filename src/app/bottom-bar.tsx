import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import MaterialIcons from '../ui/material-icons';
import { colors, radii, spacing } from '../ui/theme';
import {
  EASE_OUT_QUINT_POINTS,
  LABEL_MAX_WIDTH,
  SELECTION_MS,
  TRANSPARENT_HIGHLIGHT,
  type BottomBarItem,
  type BottomBarProps,
} from './bar-items';

const EASE_OUT_QUINT = Easing.bezier(...EASE_OUT_QUINT_POINTS);

export function BottomBar({ items, currentIndex, onTap }: BottomBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: spacing.md + insets.bottom }]} role="tablist">
      {items.map((item, index) => (
        <BarItem
          key={item.label}
          item={item}
          selected={index === currentIndex}
          onPress={() => onTap(index)}
        />
      ))}
    </View>
  );
}

function BarItem({
  item,
  selected,
  onPress,
}: {
  item: BottomBarItem;
  selected: boolean;
  onPress: () => void;
}) {
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: SELECTION_MS,
      easing: EASE_OUT_QUINT,
      useNativeDriver: false,
    }).start();
  }, [progress, selected]);

  const labelWidth = progress.interpolate({ inputRange: [0, 1], outputRange: [0, LABEL_MAX_WIDTH] });
  const background = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [TRANSPARENT_HIGHLIGHT, colors.selectedHighlight],
  });
  const color = selected ? colors.selected : colors.unselected;

  return (
    <Pressable
      onPress={onPress}
      role="tab"
      aria-label={item.label}
      aria-selected={selected}
      testID={`bottom-bar-${item.label}`}
      style={styles.slot}
    >
      <Animated.View style={[styles.pill, { backgroundColor: background }]}>
        <MaterialIcons name={item.icon} size={24} color={color} style={styles.icon} />
        <Animated.View style={{ maxWidth: labelWidth, opacity: progress, overflow: 'hidden' }}>
          {selected ? (
            <Animated.Text numberOfLines={1} style={[styles.label, { color }]}>
              {item.label}
            </Animated.Text>
          ) : null}
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    paddingTop: spacing.md,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.surface,
    borderTopLeftRadius: radii.bottomBar,
    borderTopRightRadius: radii.bottomBar,
    overflow: 'hidden',
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    elevation: 8,
  },
  slot: { flex: 1, alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.ml,
    borderRadius: radii.pill,
  },
  // The glyph's line is the icon's own size: left to the font, Firefox makes it 1.2 times taller.
  icon: { lineHeight: 24 },
  label: { marginLeft: spacing.md, fontSize: 14, fontWeight: '600' },
});
