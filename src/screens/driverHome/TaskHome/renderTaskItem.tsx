import type { TaskListItem } from '@/services/homeRecords';
import { renderCard, type CardContext } from './cards';

/** Draws one record of the chosen tab as its card. */
export function renderTaskItem({ item }: { item: TaskListItem; index: number }, home: CardContext) {
  return renderCard(item, home);
}
