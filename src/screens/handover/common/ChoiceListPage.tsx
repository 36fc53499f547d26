import type { ReactElement, ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { colors, spacing } from '@/theme';
import { SubmitFooter } from '@/widgets/SubmitFooter';
import { SearchBar, type SearchBarProps } from './SearchBar';
import { SelectAllRow, type SelectAllRowProps } from './SelectAllRow';

export interface ChoiceListPageProps<Row> {
  /** the store search above the list, where the page has one */
  search?: SearchBarProps;
  selectAll: SelectAllRowProps;
  rows: readonly Row[];
  keyOf: (row: Row) => string;
  renderRow: (row: Row) => ReactElement;
  /** the footer button's text and press */
  submitText: string;
  onSubmit: () => unknown;
  /** the page's dialogs */
  children?: ReactNode;
}

/** A list of rows to tick, a 全选 box above it and the button that hands the ticked rows on. */
export function ChoiceListPage<Row>(props: ChoiceListPageProps<Row>) {
  return (
    <View style={styles.page}>
      {props.search ? <SearchBar {...props.search} /> : null}
      <SelectAllRow {...props.selectAll} />
      <FlatList
        data={props.rows}
        keyExtractor={props.keyOf}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => props.renderRow(item)}
      />
      <SubmitFooter onPress={props.onSubmit}>{props.submitText}</SubmitFooter>
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  list: { paddingBottom: spacing.lg },
});
