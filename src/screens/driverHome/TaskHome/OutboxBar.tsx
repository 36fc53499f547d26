/*
 * Draws the outbox state handed down by the task home page and holds none itself. The top row sums
 * up the queue and offers a send; below it each refused entry becomes a row that passes its whole
 * entry back through `onOpen`. Being memoised on a shallow comparison, it skips renders only while
 * the parent keeps `failed` and both callbacks identical.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/widgets/Text';
import { Row } from '@/widgets/Stack';
import type { OutboxEntry } from '@/services/outbox/outboxStore';
import { colors, fontSizes, spacing } from '@/theme';
import { Button } from '@/widgets/Button';

export const SEND_NOW_TEXT = '立即提交';

export interface OutboxBarProps {
  /**
   * Decides alone whether the bar shows: at 0 nothing is drawn, not even rows for `failed`.
   */
  count: number;
  stateText: string;
  sending: boolean;
  failed: readonly OutboxEntry[];
  onSendNow: () => void;
  /** Opens the store's order sign on its queued sign-off. */
  onOpen: (entry: OutboxEntry) => void;
}

/** The sign-offs waiting to be sent, their state, and each refused one with the service's word. */
export const OutboxBar = memo(function OutboxBar({
  count,
  stateText,
  sending,
  failed,
  onSendNow,
  onOpen,
}: OutboxBarProps) {
  if (count === 0) return null;
  // The state text turns red only when something was refused and no send is running: with two
  // refusals it is red at rest and neutral while `sending` is true. An entry without a message
  // still gets its row, ending after the colon.
  return (
    <View style={styles.bar} accessibilityRole="summary">
      <Row>
        <Text bold color={colors.warning}>
          待提交 {count} 条
        </Text>
        <Text style={[styles.state, failed.length > 0 && !sending ? styles.failed : null]}>
          {stateText}
        </Text>
        <Button type="primary" size="small" loading={sending} onPress={onSendNow}>
          {SEND_NOW_TEXT}
        </Button>
      </Row>
      {failed.map((entry) => (
        <Pressable
          key={entry.id}
          accessibilityRole="button"
          style={styles.refusal}
          onPress={() => onOpen(entry)}
        >
          <Text style={styles.refusalText} numberOfLines={2}>
            {entry.storeName} 提交失败：{entry.message ?? ''}
          </Text>
          <Text style={styles.open}>查看</Text>
        </Pressable>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.warningTint,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  state: {
    flex: 1,
    marginLeft: spacing.sm,
    color: colors.textSecondary,
    fontSize: fontSizes.body,
  },
  failed: { color: colors.danger },
  refusal: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    marginTop: spacing.xs,
  },
  refusalText: { flex: 1, color: colors.danger, fontSize: fontSizes.small },
  open: { color: colors.primary, fontSize: fontSizes.body, marginLeft: spacing.sm },
});
