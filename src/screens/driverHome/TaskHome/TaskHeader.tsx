/*
 * Lays the driver's greeting, phone and day controls over an SVG gradient. Everything shown comes
 * in as props and both buttons only call back, so the booking flow and the date picker live with
 * the parent. It is memoised on a shallow comparison: a `progress` object or callback rebuilt on
 * each parent render would make it draw again each time.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/widgets/Text';
import { Row } from '@/widgets/Stack';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { progressText, type Progress } from '@/common/storeProgress';
import { colors, fontSizes, radii, spacing } from '@/theme';
import { Button } from '@/widgets/Button';

export interface TaskHeaderProps {
  /**
   * Null, undefined and an empty string all fall back to 师傅, because the greeting tests with `||`.
   */
  name?: string | null;
  linkPhone?: string | null;
  /**
   * Shown as it is given; an empty string reads 未选择.
   */
  date: string;
  /** the day's stores signed of stores to sign, once the delivery list is known */
  progress?: Progress;
  onBooking: () => void;
  onPickDate: () => void;
}

const avatar = require('@/assets/images/driver_avatar.png');

/** Greeting, phone, the booking button and the delivery-date button over a diagonal gradient. */
export const TaskHeader = memo(function TaskHeader({
  name,
  linkPhone,
  date,
  progress,
  onBooking,
  onPickDate,
}: TaskHeaderProps) {
  // The gradient is the first child, so the rows paint over it; `fill` finds it by the id
  // `taskHeaderFill`, and the two must match. The progress badge needs a total above zero: a day
  // with no stores to sign shows no badge rather than a count out of 0.
  return (
    <View style={styles.header}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="taskHeaderFill" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={colors.primary} />
            <Stop offset="1" stopColor={colors.white} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#taskHeaderFill)" />
      </Svg>
      <Row>
        <Image source={avatar} style={styles.avatar} />
        <View style={styles.who}>
          <Text style={styles.greeting}>你好，{name || '师傅'}</Text>
          <View style={styles.phoneRow}>
            <Text style={styles.phone}>{linkPhone ?? ''}</Text>
            <Button type="primary" size="small" onPress={onBooking}>
              预约
            </Button>
          </View>
        </View>
      </Row>
      <View style={styles.dateRow}>
        <Pressable style={styles.dateButton} onPress={onPickDate} accessibilityRole="button">
          <Text variant="medium" bold color={colors.primary}>
            配送日期：{date || '未选择'}
          </Text>
        </Pressable>
        {progress && progress.total > 0 ? (
          <Text style={styles.progress} testID="day-progress">
            今日{progressText(progress)}家
          </Text>
        ) : null}
      </View>
    </View>
  );
});

// White type stays readable where the gradient pales towards white.
const legible = {
  textShadowColor: colors.textShadow,
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 3,
};

/**
 * `legible` has to be defined above, since its spread is read as soon as the module loads. The
 * header's height is fixed and its content sits at the bottom, so extra lines grow upwards;
 * `flexWrap` lets the badge drop under the date button on a narrow screen.
 */
const styles = StyleSheet.create({
  header: {
    height: 200,
    justifyContent: 'flex-end',
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.md,
  },
  avatar: { width: 60, height: 60, borderRadius: 30 },
  who: { flex: 1, marginLeft: spacing.md },
  greeting: {
    color: colors.textOnPrimary,
    fontWeight: 'bold',
    fontSize: fontSizes.hero,
    ...legible,
  },
  phoneRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.tight,
  },
  phone: { color: colors.textOnPrimary, fontSize: fontSizes.medium, ...legible },
  dateRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: spacing.md },
  progress: {
    marginLeft: spacing.md,
    backgroundColor: colors.successTint,
    color: colors.success,
    fontWeight: 'bold',
    fontSize: fontSizes.medium,
    borderRadius: radii.field,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    overflow: 'hidden',
  },
  dateButton: {
    backgroundColor: colors.primaryTint,
    borderRadius: 6,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    alignSelf: 'flex-start',
  },
});
