/*
 * Draws up to two tables of subjects and percentages side by side. Each list is first checked by
 * `hasRows`; one that passes goes to `PercentTable`, which builds its heading and rows from
 * `Cell`. There is no state, so the result depends only on the props.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { PercentRow } from '@/core/api/records';
import { toPersianDigits } from '@/ui/digits';
import { Label } from '@/ui/text/Label';
import { colors } from '@/ui/theme/colors';

export type MemberPercentageProps = {
  /**
   * Either list may be left out; it then counts as empty and its table is not drawn.
   */
  generalPercents?: readonly PercentRow[];
  specificPercents?: readonly PercentRow[];
  style?: StyleProp<ViewStyle>;
};

/** A table is worth drawing only when its first row names a subject. */
export function hasRows(rows: readonly PercentRow[]): boolean {
  // Only the first row decides. An empty list gives undefined and so false; a list whose first
  // name is '' is also false, even if the second row names a subject. Unnamed rows after a named
  // first one are still drawn.
  return Boolean(rows[0]?.name);
}

function Cell({ text, header = false }: { text: string; header?: boolean }) {
  return (
    <View style={[styles.cell, header && styles.headerCell]}>
      <Label color="gray_dark" size={13} faNumbers style={styles.cellText}>
        {text}
      </Label>
    </View>
  );
}

/**
 * Rows are keyed by position, so two rows with the same subject name do not clash. A percent of 64
 * becomes '۶۴%'.
 */
function PercentTable({
  kind,
  rows,
  testID,
}: {
  kind: string;
  rows: readonly PercentRow[];
  testID: string;
}) {
  return (
    <View style={styles.table} testID={testID}>
      <View style={styles.row}>
        <Cell header text="درصد" />
        <Cell header text={kind} />
      </View>
      {rows.map((row, i) => (
        <View style={styles.row} key={i}>
          <Cell text={row.name} />
          <Cell text={toPersianDigits(row.percent) + '%'} />
        </View>
      ))}
    </View>
  );
}

/**
 * The member's exam percentages: the general subjects at the right, the specific ones at the left,
 * sharing the width; a table alone takes all of it.
 */
export function MemberPercentage({
  generalPercents = [],
  specificPercents = [],
  style,
}: MemberPercentageProps) {
  // The outer row is drawn even when both tables are absent, so the caller's `style` still
  // applies.
  return (
    <View style={[styles.tables, style]} testID="percent-tables">
      {hasRows(generalPercents) ? (
        <PercentTable kind="عمومی" rows={generalPercents} testID="general-percents" />
      ) : null}
      {hasRows(specificPercents) ? (
        <PercentTable kind="اختصاصی" rows={specificPercents} testID="specific-percents" />
      ) : null}
    </View>
  );
}

/**
 * Both tables have `flex: 1` and so split what the gap leaves: at a width of 328, two get 160
 * each, while one alone gets all 328.
 */
const styles = StyleSheet.create({
  tables: { flexDirection: 'row', gap: 8 },
  table: { flex: 1 },
  row: { flexDirection: 'row' },
  cell: {
    flex: 1,
    justifyContent: 'center',
    paddingVertical: 6,
    paddingHorizontal: 2,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.gray_light,
  },
  headerCell: { backgroundColor: colors.gray_lighter },
  cellText: { textAlign: 'center' },
});
