import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { bottomBarHeight } from '../ui/bottom-bar-height';
import { colors, insets, radii, spacing } from '../ui/theme';

type ToastKind = 'info' | 'success' | 'error';

export interface ToastRequest {
  kind: ToastKind;
  title: string;
  description: string;
  /** Width of the toast box. */
  width?: number;
  /** How long the toast takes to slide in. */
  slideMs?: number;
  /** Shown over a tab page: it stops above the bottom bar rather than over it. */
  overTabs?: boolean;
  /** Over a tab page, the height above the bar that it leaves clear (a floating button's). */
  clearance?: number;
}

/** A toast's gap to the screen's lower edge, or to the bar's top. */
const TOAST_GAP = 40;
const TOAST_GAP_OVER_TABS = spacing.xl;

/** Every toast of the app stays this long, then closes by itself. */
const TOAST_VISIBLE_MS = 3000;

const ACCENT: Record<ToastKind, string> = {
  info: colors.toastInfo,
  success: colors.toastSuccess,
  error: colors.toastError,
};

interface ToastProps {
  width?: number;
}

function ToastBox({ kind, text1, text2, props }: ToastConfigParams<ToastProps> & { kind: ToastKind }) {
  return (
    <View
      testID={`toast-${kind}`}
      accessibilityRole="alert"
      style={[styles.box, { borderLeftColor: ACCENT[kind], width: props?.width ?? 320 }]}
    >
      <Text style={styles.title}>{text1}</Text>
      <Text style={styles.description}>{text2}</Text>
    </View>
  );
}

const toastConfig: ToastConfig = {
  info: (params) => <ToastBox {...params} kind="info" />,
  success: (params) => <ToastBox {...params} kind="success" />,
  error: (params) => <ToastBox {...params} kind="error" />,
};

/** Mounted once, over everything, by the root. */
export function ToastHost() {
  return <Toast config={toastConfig} />;
}

export function showToast({
  kind,
  title,
  description,
  width,
  slideMs,
  overTabs,
  clearance = 0,
}: ToastRequest): void {
  Toast.show({
    type: kind,
    text1: title,
    text2: description,
    position: 'bottom',
    bottomOffset: overTabs ? bottomBarHeight.get() + clearance + TOAST_GAP_OVER_TABS : TOAST_GAP,
    visibilityTime: TOAST_VISIBLE_MS,
    props: { width },
    ...(slideMs === undefined
      ? {}
      : { animationConfig: { enter: { type: 'timing' as const, duration: slideMs } } }),
  });
}

const styles = StyleSheet.create({
  box: {
    maxWidth: '94%',
    paddingVertical: insets.toast.vertical,
    paddingHorizontal: insets.toast.horizontal,
    borderRadius: radii.tile,
    borderLeftWidth: 5,
    backgroundColor: colors.surface,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  title: { fontSize: 15, fontWeight: 'bold', color: colors.onSurface },
  description: { marginTop: spacing.xs, fontSize: 13, color: colors.onSurfaceSecondary },
});
