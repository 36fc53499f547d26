import type { HandoverSegment, TabKey } from '../TABS';
import type { TaskCards } from './useTaskCards';
import type { Id } from '@/services/homeRecords';

/** What a card reads from the task home page to draw itself and act. */
export interface CardContext extends TaskCards {
  tab: TabKey;
  segment: HandoverSegment;
  expandedLineIds: string[];
  expandedBranchIds: string[];
  toggleExpand: (lineId: Id) => void;
  toggleExpandBranch: (id: Id) => void;
}
