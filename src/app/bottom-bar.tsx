import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bottomBarHeight } from '../ui/bottom-bar-height';
import { EasedView } from '../ui/eased-view';
import { Icon } from '../ui/icon';
import type { IconName } from '../ui/icon-paths';
import { PressableBox } from '../ui/pressable-box';
import { colors, radii, spacing, withAlpha } from '../ui/theme';

export interface BottomBarItem {
  label: string;
  icon: IconName;
}

interface BottomBarProps {
  items: readonly BottomBarItem[];
  currentIndex: number;
  onTap: (index: number) => void;
}

/** How the selection moves: in 500 ms, on the ease-out-quint curve. */
const SELECTION_MOVE = { duration: 500, curve: [0.23, 1, 0.32, 1] } as const;
/** How wide the selected item's label may grow. */
const LABEL_MAX_WIDTH = 72;
const ICON_SIZE = 24;

export function BottomBar({ items, currentIndex, onTap }: BottomBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { paddingBottom: spacing.md + insets.bottom }]}
      role="tablist"
      // A toast over a tab page stops above the bar.
      onLayout={(event) => bottomBarHeight.set(event.nativeEvent.layout.height)}
    >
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
  return (
    <PressableBox
      onPress={onPress}
      role="tab"
      selected={selected}
      label={item.label}
      testID={`bottom-bar-${item.label}`}
      style={styles.slot}
    >
      <EasedView
        active={selected}
        inactiveStyle={styles.pillOff}
        activeStyle={styles.pillOn}
        {...SELECTION_MOVE}
        style={styles.pill}
      >
        <Icon name={item.icon} size={ICON_SIZE} color={selected ? colors.selected : colors.unselected} />
        {/* The chosen item's label grows in beside its icon. */}
        <EasedView
          active={selected}
          inactiveStyle={styles.labelOff}
          activeStyle={styles.labelOn}
          {...SELECTION_MOVE}
          style={styles.labelClip}
        >
          {selected ? (
            <Text numberOfLines={1} style={styles.label}>
              {item.label}
            </Text>
          ) : null}
        </EasedView>
      </EasedView>
    </PressableBox>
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
  // Each item is at least as wide as its highlight, and the items share what is left alike: the
  // chosen one's label never pushes its highlight past the bar's rounded ends.
  slot: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.ml,
    borderRadius: radii.pill,
  },
  // From the highlight's own colour at no opacity, so the fade does not pass through grey.
  pillOff: { backgroundColor: withAlpha(colors.selected, 0) },
  pillOn: { backgroundColor: colors.selectedHighlight },
  labelClip: { overflow: 'hidden' },
  labelOff: { maxWidth: 0, opacity: 0 },
  labelOn: { maxWidth: LABEL_MAX_WIDTH, opacity: 1 },
  label: { marginLeft: spacing.md, fontSize: 14, fontWeight: '600', color: colors.selected },
});
