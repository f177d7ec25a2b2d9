import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

/** The values a look may ease between: a colour, an opacity, a width's cap. */
export interface EasedLook {
  backgroundColor?: string;
  opacity?: number;
  maxWidth?: number;
}

export interface EasedViewProps {
  /** Which look is shown; a change eases from the other one to it. */
  active: boolean;
  /** The two looks, with the same keys. */
  inactiveStyle: EasedLook;
  activeStyle: EasedLook;
  /** How long a change takes, on the cubic Bézier curve through `curve`. */
  duration: number;
  curve: readonly [number, number, number, number];
  /** The look that stays. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A view that moves between two looks over `duration`, as the change of `active` asks. */
export function EasedView({
  active,
  inactiveStyle,
  activeStyle,
  duration,
  curve,
  style,
  children,
}: EasedViewProps) {
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  const [easing] = useState(() => Easing.bezier(...curve));
  useEffect(() => {
    Animated.timing(progress, { toValue: active ? 1 : 0, duration, easing, useNativeDriver: false }).start();
  }, [progress, active, duration, easing]);

  const eased = Object.fromEntries(
    (Object.keys(activeStyle) as (keyof EasedLook)[]).map((key) => [
      key,
      progress.interpolate<number | string>({
        inputRange: [0, 1],
        outputRange: [inactiveStyle[key] ?? 0, activeStyle[key] ?? 0],
      }),
    ]),
  );
  return <Animated.View style={[style, eased]}>{children}</Animated.View>;
}
