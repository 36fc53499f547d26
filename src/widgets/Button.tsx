/*
 * Draws a push button and guards its action against repeated presses. `lookOf` turns the type and
 * colour into a fixed look, and a primary button additionally animates its background while held.
 * A press runs through `handlePress`, which marks the button busy, awaits onPress and releases it
 * whether the action succeeds or fails. The busy state then disables the control and, together
 * with `loading`, shows the spinner.
 */
import { useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { isIOS } from '@/common/config';
import { colors, radii } from '@/theme';
import { HitExtension, useHitSlop } from './HitArea';
import { Loading } from './Loading';

export type ButtonType = 'primary' | 'default' | 'dashed' | 'link' | 'text';
export type ButtonSize = 'large' | 'default' | 'small';

export interface ButtonProps {
  /**
   * Must return its promise for the button to stay busy during the work; a handler that starts
   * work without returning the promise frees the button almost at once.
   */
  onPress?: () => unknown;
  children?: ReactNode;
  /**
   * Any string is accepted; one that `lookOf` does not know is drawn like `default`.
   */
  type?: ButtonType | string;
  size?: ButtonSize;
  block?: boolean;
  disabled?: boolean;
  /**
   * Permits the spinner but does not start it: setting this without a running press shows nothing.
   */
  loading?: boolean;
  loadingSize?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

export const PRESSED_PRIMARY = colors.primaryPressed;
const PRESS_MS = 200;

// [vertical padding, horizontal padding, font size]; the web build follows Android.
const SIZES: Record<ButtonSize, [number, number, number]> = isIOS
  ? { large: [14, 24, 18], default: [10, 18, 16], small: [8, 12, 14] }
  : { large: [10, 18, 16], default: [6, 12, 14], small: [4, 8, 12] };

interface Look {
  background: string;
  borderWidth: number;
  borderStyle?: 'solid' | 'dashed';
  text: string;
  underline: boolean;
}

/**
 * `color` fills a primary button, while for the other types it colours the text. The component
 * also uses it for the border, which is visible only where borderWidth is 1.
 */
function lookOf(type: string, color: string): Look {
  switch (type) {
    case 'primary':
      return { background: color, borderWidth: 0, text: colors.textOnPrimary, underline: false };
    case 'dashed':
      return {
        background: colors.surface,
        borderWidth: 1,
        borderStyle: 'dashed',
        text: color,
        underline: false,
      };
    case 'link':
      return { background: colors.transparent, borderWidth: 0, text: color, underline: true };
    case 'text':
      return { background: colors.transparent, borderWidth: 0, text: color, underline: false };
    default:
      return {
        background: colors.surface,
        borderWidth: 1,
        borderStyle: 'solid',
        text: color,
        underline: false,
      };
  }
}

/**
 * A plain Pressable cannot take an animated value in its style; the wrapped one can, which the
 * interpolated background needs. It is created once at module level, as a new component type per
 * render would remount the button.
 */
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/**
 * Push button. An asynchronous onPress keeps the button busy (and deaf to presses) until it
 * settles; the spinner shows during that time only when `loading` is set.
 */
export function Button({
  onPress,
  children,
  type = 'primary',
  size = 'default',
  block = false,
  disabled = false,
  loading = false,
  loadingSize = 14,
  color = colors.primary,
  style,
  testID,
  accessibilityLabel,
}: ButtonProps) {
  const [busy, setBusy] = useState(false);
  const hit = useHitSlop();
  // The ref closes the gap between two presses in the same frame, before the state is drawn.
  const busyRef = useRef(false);
  // Runs from 0 (released) to 1 (held). The ref keeps the same value across renders, so a render
  // in the middle of a press does not reset the animation.
  const pressed = useRef(new Animated.Value(0)).current;
  const look = lookOf(type, color);
  const isPrimary = type === 'primary';
  // The fallback covers a size unknown at run time. `small`, for example, gives 8, 12 and 14 on
  // iOS and 4, 8 and 12 elsewhere.
  const [paddingVertical, paddingHorizontal, fontSize] = SIZES[size] ?? SIZES.default;

  const animateTo = (toValue: number) => {
    // The other types have a fixed background, so there is nothing to animate.
    if (!isPrimary) return;
    // The native driver cannot animate a background colour, so this has to run in JavaScript.
    Animated.timing(pressed, { toValue, duration: PRESS_MS, useNativeDriver: false }).start();
  };

  const handlePress = async () => {
    // The ref is tested rather than `busy`, because this closure still holds the value of the
    // render it was made in.
    if (disabled || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await onPress?.();
    } catch {
      // The failing action has already shown its own notice.
    } finally {
      // In `finally`, so that a rejected action cannot leave the button locked. Ref and state must
      // be released together: the ref admits the next press, the state enables the control.
      busyRef.current = false;
      setBusy(false);
    }
  };

  // At 0 the background is `color`, at 1 it is PRESSED_PRIMARY, and at 0.5 it lies halfway
  // between.
  const background = isPrimary
    ? pressed.interpolate({ inputRange: [0, 1], outputRange: [color, PRESSED_PRIMARY] })
    : look.background;
  const spinning = busy && loading;
  // Text and numbers need a Text element around them in React Native; other children are rendered
  // as given and bring their own styling.
  const isText = typeof children === 'string' || typeof children === 'number';

  // `style` comes last and can override the values computed here. Only `disabled` dims the whole
  // box; while the spinner shows, just the content fades, so the spinner itself stays at full
  // strength.
  return (
    <AnimatedPressable
      testID={testID}
      role="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={disabled || busy}
      aria-busy={busy}
      disabled={disabled || busy}
      onPressIn={() => animateTo(1)}
      onPressOut={() => animateTo(0)}
      onPress={handlePress}
      onLayout={hit.onLayout}
      hitSlop={hit.slop}
      style={[
        styles.box,
        {
          backgroundColor: background,
          borderWidth: look.borderWidth,
          borderColor: color,
          paddingVertical,
          paddingHorizontal,
          alignSelf: block ? 'stretch' : 'center',
        },
        look.borderStyle ? { borderStyle: look.borderStyle } : null,
        disabled ? styles.dim : null,
        hit.raised,
        style,
      ]}
    >
      <HitExtension slop={hit.slop} />
      <View style={[styles.content, spinning ? styles.dim : null]}>
        {isText ? (
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[
              styles.text,
              { color: look.text, fontSize },
              look.underline ? styles.underline : null,
            ]}
          >
            {children}
          </Text>
        ) : (
          children
        )}
      </View>
      {spinning ? (
        <View style={styles.spinner} pointerEvents="none">
          <Loading size={loadingSize} />
        </View>
      ) : null}
    </AnimatedPressable>
  );
}

/**
 * The spinner is laid over the content instead of replacing it, so the button keeps its size when
 * the spinner comes and goes.
 */
const styles = StyleSheet.create({
  box: {
    borderRadius: radii.md,
    minHeight: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexShrink: 1 },
  text: { fontWeight: 'bold' },
  underline: { textDecorationLine: 'underline' },
  dim: { opacity: 0.3 },
  spinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
