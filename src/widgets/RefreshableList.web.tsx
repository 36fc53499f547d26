/*
 * Wraps a FlatList in a box whose DOM listeners turn touch, mouse and pen drags into a
 * pull-to-refresh. Each gesture runs through begin, move and finish, which feed positions to the
 * `pullGesture` functions and store the state they return. That state is kept twice: in a ref the
 * listeners read, and in React state from which the render takes the indicator row's height, label
 * and spinner. The listeners are attached only while there is an `onRefresh` and the list is not
 * horizontal.
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, Animated, FlatList, StyleSheet, View } from 'react-native';
import { Text } from './Text';
import { colors, spacing } from '@/theme';
import {
  isPulling,
  PULL_IDLE,
  pullEnd,
  pullMove,
  pullStart,
  pullView,
  type PullState,
} from './pullGesture';
import type { RefreshableListProps } from './RefreshableListProps';

export type { RefreshableListProps } from './RefreshableListProps';

const SPRING_MS = 200;

/**
 * A FlatList with a pull-to-refresh of its own: the browser has no RefreshControl, so a touch or
 * mouse drag down from the list's top shows an indicator row and, let go past the threshold,
 * calls `onRefresh`.
 */
export function RefreshableList<T>({
  refreshing,
  onRefresh,
  refreshControl: _noRefreshControl,
  style,
  ref,
  ...rest
}: RefreshableListProps<T>) {
  const listRef = useRef<FlatList<T> | null>(null);
  const boxRef = useRef<View>(null);
  // The next event may come before React has rendered the last one, so the listeners read this
  // ref, and `pull` is the copy that is drawn; `apply` must set both.
  const gesture = useRef<PullState>(PULL_IDLE);
  const [pull, setPull] = useState<PullState>(PULL_IDLE);
  // Listeners live as long as the list; they read the props of the latest render.
  const latest = useRef({ refreshing: !!refreshing, onRefresh });
  // Refreshed on each render so that the effect need not depend on these props: a caller passing a
  // new `onRefresh` function every time does not tear the listeners down in mid-pull.
  latest.current = { refreshing: !!refreshing, onRefresh };
  const enabled = !!onRefresh && !rest.horizontal;

  // The list's ref is needed here for the scroll offset and may be wanted by the caller too, as a
  // function or an object. Memoised because React detaches and reattaches a ref callback whose
  // identity changes.
  const setListRef = useCallback(
    (list: FlatList<T> | null) => {
      listRef.current = list;
      if (typeof ref === 'function') ref(list);
      else if (ref) (ref as RefObject<FlatList<T> | null>).current = list;
    },
    [ref],
  );

  useEffect(() => {
    // In the browser a View's ref is its DOM element, hence the cast.
    const box = boxRef.current as unknown as HTMLElement | null;
    if (!enabled || !box) return;
    // A pull that ends over a row must not also press it.
    let swallowClick = false;

    const scrollOffset = (): number => {
      const node = listRef.current?.getScrollableNode() as HTMLElement | null | undefined;
      return node?.scrollTop ?? 0;
    };
    const apply = (next: PullState) => {
      gesture.current = next;
      setPull(next);
    };
    const begin = (y: number) => {
      // Clears a flag left by a pull that no click followed, so that it does not eat the click of
      // this press.
      swallowClick = false;
      apply(pullStart({ y, scrollOffset: scrollOffset(), refreshing: latest.current.refreshing }));
    };
    const move = (y: number) => {
      const next = pullMove(gesture.current, { y, scrollOffset: scrollOffset() });
      apply(next);
      // Stays set even if the pointer goes back up before release: the gesture has already been a
      // drag, not a press.
      if (isPulling(next)) swallowClick = true;
      return next;
    };
    const finish = (cancelled: boolean) => {
      const { state, refresh } = pullEnd(gesture.current, latest.current.refreshing);
      apply(state);
      // A cancelled gesture settles its state like a finished one but does not refresh.
      if (refresh && !cancelled) latest.current.onRefresh?.();
    };

    const onTouchStart = (event: TouchEvent) => {
      // A second finger drops the pull, so a pinch does not move the row.
      if (event.touches.length === 1) begin(event.touches[0].clientY);
      else apply(PULL_IDLE);
    };
    const onTouchMove = (event: TouchEvent) => {
      if (!gesture.current.tracking || event.touches.length !== 1) return;
      const next = move(event.touches[0].clientY);
      // Holding the page still while pulling keeps the browser from scrolling or bouncing it.
      if (next.distance > 0 && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = () => finish(false);
    const onTouchCancel = () => finish(true);

    // Mouse and pen: touches come through the touch events above.
    const stopWatching = () => {
      // Removing a listener that is not attached does nothing, so this may be called from a move,
      // a release or the effect's cleanup, in whatever order they come.
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerCancel);
      box.style.userSelect = '';
    };
    const onPointerMove = (event: PointerEvent) => {
      const next = move(event.clientY);
      if (isPulling(next)) {
        box.style.userSelect = 'none';
        window.getSelection()?.removeAllRanges();
      }
      if (!next.tracking) stopWatching();
    };
    const onPointerUp = () => {
      stopWatching();
      finish(false);
    };
    const onPointerCancel = () => {
      stopWatching();
      finish(true);
    };
    const onPointerDown = (event: PointerEvent) => {
      // A touch fires pointer events as well and would be handled twice if let through here;
      // button 0 is the main mouse button or the pen's contact.
      if (event.pointerType === 'touch' || event.button !== 0) return;
      begin(event.clientY);
      if (!gesture.current.tracking) return;
      // On the window rather than the box, so a drag that leaves the box is still followed and its
      // release is seen.
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
      window.addEventListener('pointercancel', onPointerCancel);
    };
    const onClickCapture = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };

    box.addEventListener('touchstart', onTouchStart, { passive: true });
    // Must not be passive: browsers ignore `preventDefault` in a passive listener, and
    // `onTouchMove` relies on it to hold the page still.
    box.addEventListener('touchmove', onTouchMove, { passive: false });
    box.addEventListener('touchend', onTouchEnd);
    box.addEventListener('touchcancel', onTouchCancel);
    box.addEventListener('pointerdown', onPointerDown);
    // The capture phase reaches the box before the rows inside it, which is what lets
    // `onClickCapture` stop the click from getting to them.
    box.addEventListener('click', onClickCapture, true);
    return () => {
      box.removeEventListener('touchstart', onTouchStart);
      box.removeEventListener('touchmove', onTouchMove);
      box.removeEventListener('touchend', onTouchEnd);
      box.removeEventListener('touchcancel', onTouchCancel);
      box.removeEventListener('pointerdown', onPointerDown);
      box.removeEventListener('click', onClickCapture, true);
      // Being disabled or unmounted in mid-drag would otherwise leave listeners on the window and
      // the row half open.
      stopWatching();
      apply(PULL_IDLE);
    };
  }, [enabled]);

  const view = pullView(pull, !!refreshing);
  const dragging = isPulling(pull);
  const height = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // The row follows the pointer while dragging and springs to its resting height after.
    if (dragging) {
      // Setting the value also stops an animation still running on it, so a new drag takes over
      // from the spring at once.
      height.setValue(view.height);
      return;
    }
    // Height is a layout property, which the native driver cannot animate.
    const spring = Animated.timing(height, {
      toValue: view.height,
      duration: SPRING_MS,
      useNativeDriver: false,
    });
    spring.start();
    return () => spring.stop();
  }, [dragging, view.height, height]);

  return (
    <View ref={boxRef} style={[styles.box, style]}>
      <Animated.View style={[styles.indicator, { height }]} aria-live="polite">
        {view.label ? (
          <View style={styles.indicatorRow}>
            {view.spinner ? (
              <ActivityIndicator
                aria-label="加载中"
                size="small"
                color={colors.primary}
                style={styles.spinner}
              />
            ) : null}
            <Text variant="small" color={colors.textMuted}>
              {view.label}
            </Text>
          </View>
        ) : null}
      </Animated.View>
      <FlatList {...rest} ref={setListRef} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Takes the room a bare FlatList would; the list fills what the indicator leaves.
  box: { flexGrow: 1, flexShrink: 1, overflow: 'hidden' },
  indicator: { overflow: 'hidden', justifyContent: 'flex-end', alignItems: 'center' },
  indicatorRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.md },
  spinner: { marginRight: spacing.tight },
});
