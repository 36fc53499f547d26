import { forwardRef, useCallback, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type Insets,
  type LayoutChangeEvent,
  type PressableProps,
} from 'react-native';
import { colors } from '@/theme';

/** The least a gloved fingertip can be sure to hit, in points, on either side. */
export const MIN_HIT_SIZE = 44;

const NONE: Required<Insets> = { top: 0, bottom: 0, left: 0, right: 0 };

/**
 * Which way a control's reach goes: to both sides, or away from a neighbour (left, right; up,
 * away from the rows below: in the browser a box drawn later covers what reaches under it).
 */
export interface HitReach {
  x?: 'both' | 'left' | 'right';
  y?: 'both' | 'up';
}

const BOTH: HitReach = {};

// One point more than half the shortfall: the extension is placed from inside a border.
const shortfall = (size: number) => Math.max(0, Math.ceil((MIN_HIT_SIZE - size) / 2) + 1);

/**
 * How far a control's hit area must reach past its drawn box to be MIN_HIT_SIZE across, from its
 * measured size: `hitSlop` on phones, and the reach of `HitExtension` in the browser, where a
 * slop does not widen what receives the tap.
 */
export function useHitSlop({ x: across = 'both', y: down = 'both' }: HitReach = BOTH) {
  const [slop, setSlop] = useState<Required<Insets>>(NONE);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      const x = shortfall(width);
      const y = shortfall(height);
      const left = across === 'right' ? 0 : across === 'left' ? 2 * x : x;
      const right = across === 'left' ? 0 : across === 'right' ? 2 * x : x;
      const top = down === 'up' ? 2 * y : y;
      const bottom = down === 'up' ? 0 : y;
      setSlop((was) =>
        was.left === left && was.right === right && was.top === top && was.bottom === bottom
          ? was
          : { top, bottom, left, right },
      );
    },
    [across, down],
  );
  // A widened control is drawn above the boxes around it, so the taps its reach covers are its own.
  const raised = slop.top || slop.bottom || slop.left || slop.right ? styles.raised : null;
  return { slop, onLayout, raised };
}

/**
 * A transparent box inside a control that reaches past the control's drawing by `slop`: taps on
 * it land on the control, and the drawing stays as it is.
 */
export function HitExtension({ slop }: { slop: Required<Insets> }) {
  if (!slop.top && !slop.bottom && !slop.left && !slop.right) return null;
  return (
    <View
      testID="hit-extension"
      style={[
        styles.extension,
        { top: -slop.top, bottom: -slop.bottom, left: -slop.left, right: -slop.right },
      ]}
    />
  );
}

export interface HitPressableProps extends Omit<PressableProps, 'children'> {
  children?: ReactNode;
  reach?: HitReach;
}

/** A Pressable whose hit area is at least MIN_HIT_SIZE across, whatever it draws. */
export const HitPressable = forwardRef<View, HitPressableProps>(function HitPressable(
  { children, reach, onLayout, style, ...props },
  ref,
) {
  const hit = useHitSlop(reach);
  return (
    <Pressable
      ref={ref}
      hitSlop={hit.slop}
      onLayout={(event) => {
        hit.onLayout(event);
        onLayout?.(event);
      }}
      style={(state) => [typeof style === 'function' ? style(state) : style, hit.raised]}
      {...props}
    >
      <HitExtension slop={hit.slop} />
      {children}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  extension: { position: 'absolute', backgroundColor: colors.transparent },
  raised: { zIndex: 1 },
});
