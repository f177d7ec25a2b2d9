import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, radii, spacing } from './theme';

export interface PopupMenuItem {
  key: string;
  label: string;
  testID: string;
}

interface PopupMenuProps<T extends PopupMenuItem> {
  visible: boolean;
  items: readonly T[];
  onChoose: (item: T) => void;
  onClose: () => void;
  /** The menu's accessible name, given to its dialog. */
  accessibilityLabel?: string;
  testID: string;
  backdropTestID: string;
  /** Distance of the menu's top edge below the safe area's top: just under the button that opens it. */
  top: number;
  /** Where the menu sits across the screen and how wide it is at least, e.g. `{ left: 16, minWidth: 140 }`. */
  placement: StyleProp<ViewStyle>;
  /** A fixed height for every item; without it an item is its text plus 12 above and below. */
  itemHeight?: number;
}

/**
 * A white dropdown over a transparent backdrop: a tap on an item chooses it, a tap beside the menu or
 * Back closes it. It scrolls when the window is too short to hold every item.
 */
export function PopupMenu<T extends PopupMenuItem>({
  visible,
  items,
  onChoose,
  onClose,
  accessibilityLabel,
  testID,
  backdropTestID,
  top: offset,
  placement,
  itemHeight,
}: PopupMenuProps<T>) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const top = insets.top + offset;
  const itemSize = itemHeight === undefined ? styles.itemPadded : { height: itemHeight };
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={onClose}
      aria-label={accessibilityLabel}
    >
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="关闭菜单"
        testID={backdropTestID}
      />
      <View
        style={[styles.menu, placement, { top, maxHeight: height - top - spacing.md }]}
        accessibilityRole="menu"
        testID={testID}
      >
        <ScrollView contentContainerStyle={styles.content}>
          {items.map((item) => (
            <Pressable
              key={item.key}
              onPress={() => onChoose(item)}
              accessibilityRole="menuitem"
              accessibilityLabel={item.label}
              testID={item.testID}
              style={({ pressed }) => [styles.item, itemSize, pressed && styles.itemPressed]}
            >
              <Text style={styles.text}>{item.label}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  menu: {
    position: 'absolute',
    borderRadius: radii.box,
    backgroundColor: colors.surface,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 8,
  },
  content: { paddingVertical: spacing.md },
  item: { paddingHorizontal: spacing.xl, justifyContent: 'center' },
  itemPadded: { paddingVertical: spacing.lg },
  itemPressed: { backgroundColor: colors.pressed },
  text: { fontSize: 16, color: colors.onSurface },
});
