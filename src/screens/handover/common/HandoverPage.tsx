import type { ReactElement, ReactNode } from 'react';
import { ChoiceListPage } from './ChoiceListPage';
import type { SearchBarProps } from './SearchBar';
import type { Selection } from './selection';
import { SubmitModal, type SubmitModalProps } from './SubmitModal';

/** What a handover page's hook gives its page: the ticked rows and the send of the handover. */
export interface HandoverChoice {
  selection: Selection;
  toggleAll: (checked: boolean) => void;
  submit: () => unknown;
  dialogOpen: boolean;
  closeDialog: () => void;
  confirm: SubmitModalProps['onConfirm'];
}

export interface HandoverPageProps<Row> {
  choice: HandoverChoice;
  search?: SearchBarProps;
  rows: readonly Row[];
  keyOf: (row: Row) => string;
  renderRow: (row: Row) => ReactElement;
  /** dialogs of the page's own */
  children?: ReactNode;
}

/** A page that hands the ticked rows to another driver, named in the dialog after 交接司机. */
export function HandoverPage<Row>({ choice, children, ...list }: HandoverPageProps<Row>) {
  return (
    <ChoiceListPage
      {...list}
      selectAll={{
        checked: choice.selection.allSelected,
        onChange: choice.toggleAll,
        count: choice.selection.ids.length,
        bold: true,
      }}
      submitText="交接司机"
      onSubmit={choice.submit}
    >
      <SubmitModal
        visible={choice.dialogOpen}
        onClose={choice.closeDialog}
        onConfirm={choice.confirm}
      />
      {children}
    </ChoiceListPage>
  );
}
