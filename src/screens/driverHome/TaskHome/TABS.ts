import { defineEnum } from '@/common/defineEnum';
import type { TabItem } from '@/widgets/TabBar';

/** The task tabs, in their order on screen; the handover screen compares `taskType` with these keys. */
export const TABS = defineEnum({
  DELIVERY: '配送任务',
  HANDOVER: '交接任务',
  BACKSTOCK: '回仓任务',
  REASSIGN: '任务分发',
  SIGN_RECORD: '签收记录',
});
export type TabKey = keyof typeof TABS &
  ('DELIVERY' | 'HANDOVER' | 'BACKSTOCK' | 'REASSIGN' | 'SIGN_RECORD');

/** The two halves of the handover tab (the `searchType` of `handoverpage`). */
export const HANDOVER_SEGMENTS = defineEnum({
  ASSIGNED_TO_ME: '我收到的交接',
  MY_HAND_OVER: '我发起的交接',
});
export type HandoverSegment = 'ASSIGNED_TO_ME' | 'MY_HAND_OVER';

/** The tabs a driver sees: distribution only for a driver who may distribute tasks. */
export const visibleTabs = (canDispatchTask: unknown): TabItem<TabKey>[] =>
  TABS.listFormat('key', 'label')
    .filter((tab) => canDispatchTask === true || tab.key !== TABS.REASSIGN.key)
    .map((tab) => ({ key: tab.key as TabKey, label: tab.label }));

export const SEGMENT_TABS: TabItem<HandoverSegment>[] = HANDOVER_SEGMENTS.listFormat(
  'key',
  'label',
).map((s) => ({ key: s.key as HandoverSegment, label: s.label }));

/** "暂无{label}" for a tab's empty list. */
export const emptyText = (tab: string): string => {
  const label = TABS.get(tab)?.name;
  return label ? `暂无${label}` : '暂无数据';
};
