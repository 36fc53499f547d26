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

/** A control's drawn size, where it is fixed. */
export interface HitBox {
  width: number;
  height: number;
}

function slopFor(
  { width, height }: HitBox,
  { x: across = 'both', y: down = 'both' }: HitReach,
): Required<Insets> {
  const x = shortfall(width);
  const y = shortfall(height);
  return {
    top: down === 'up' ? 2 * y : y,
    bottom: down === 'up' ? 0 : y,
    left: across === 'right' ? 0 : across === 'left' ? 2 * x : x,
    right: across === 'left' ? 0 : across === 'right' ? 2 * x : x,
  };
}

/**
 * How far a control's hit area must reach past its drawn box to be MIN_HIT_SIZE across, from its
 * measured size (or its fixed `box`, known before it is drawn): `hitSlop` on phones, and the
 * reach of `HitExtension` in the browser, where a slop does not widen what receives the tap.
 */
export function useHitSlop(reach: HitReach = BOTH, box?: HitBox) {
  const [slop, setSlop] = useState<Required<Insets>>(() => (box ? slopFor(box, reach) : NONE));
  const { x: across, y: down } = reach;
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const next = slopFor(event.nativeEvent.layout, { x: across, y: down });
      setSlop((was) =>
        was.left === next.left &&
        was.right === next.right &&
        was.top === next.top &&
        was.bottom === next.bottom
          ? was
          : next,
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
  /**
   * The control's fixed size: its reach is known before it is drawn, with no measuring and
   * second drawing per control (which a long list of them pays for on every redraw).
   */
  box?: HitBox;
}

/** A Pressable whose hit area is at least MIN_HIT_SIZE across, whatever it draws. */
export const HitPressable = forwardRef<View, HitPressableProps>(function HitPressable(
  { children, reach, box, onLayout, style, ...props },
  ref,
) {
  const hit = useHitSlop(reach, box);
  return (
    <Pressable
      ref={ref}
      hitSlop={hit.slop}
      onLayout={
        box
          ? onLayout
          : (event) => {
              hit.onLayout(event);
              onLayout?.(event);
            }
      }
      style={(state) => [
        box ? [styles.fixed, box] : null,
        typeof style === 'function' ? style(state) : style,
        hit.raised,
      ]}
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
  fixed: { alignItems: 'center', justifyContent: 'center' },
});
