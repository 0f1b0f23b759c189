/*
 * Checks which of the two percentage tables are drawn, how they share the row and what text they
 * hold. The sample rows cover full, empty and unnamed-first lists, and a helper reduces the drawn
 * tree to the ids of the tables present.
 */
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import type { PercentRow } from '@/core/api/records';
import { MemberPercentage } from './MemberPercentage';

const general: PercentRow[] = [
  { name: 'ادبیات فارسی', percent: 85 },
  { name: 'دین و زندگی', percent: 70 },
];
const specific: PercentRow[] = [{ name: 'شیمی', percent: 64 }];
/**
 * The second row is valid on purpose: the table must stay away because of its first row alone.
 */
const unnamedFirst: PercentRow[] = [
  { name: '', percent: 50 },
  { name: 'فیزیک', percent: 40 },
];

/**
 * Goes through a fixed list of ids, so the result says which tables exist but not in which order
 * they stand; the layout test checks the order.
 */
const tables = () =>
  ['general-percents', 'specific-percents'].filter((id) => screen.queryByTestId(id) !== null);

describe('MemberPercentage', () => {
  it.each([
    ['both tables', general, specific, ['general-percents', 'specific-percents']],
    ['no general rows', [], specific, ['specific-percents']],
    ['a general table whose first row has no name', unnamedFirst, specific, ['specific-percents']],
    ['no specific rows', general, [], ['general-percents']],
    ['neither', unnamedFirst, [], []],
    ['nothing given', undefined, undefined, []],
  ])('with %s draws the right tables', (_, generalPercents, specificPercents, drawn) => {
    render(
      <MemberPercentage generalPercents={generalPercents} specificPercents={specificPercents} />,
    );
    expect(tables()).toEqual(drawn);
  });

  it('puts the general table at the right and lets a single table take the whole width', () => {
    render(<MemberPercentage generalPercents={general} specificPercents={specific} />);
    const row = screen.getByTestId('percent-tables');
    expect(StyleSheet.flatten(row.props.style).flexDirection).toBe('row');
    // Under a right-to-left layout the first child of a row is its right end.
    const first = row.children[0];
    // A child in the rendered tree may be a plain string, which has no props, so the type is
    // narrowed first.
    expect(typeof first === 'string' ? first : first.props.testID).toBe('general-percents');
    expect(StyleSheet.flatten(screen.getByTestId('general-percents').props.style).flex).toBe(1);
    screen.unmount();
    render(<MemberPercentage specificPercents={specific} />);
    expect(StyleSheet.flatten(screen.getByTestId('specific-percents').props.style).flex).toBe(1);
  });

  it('heads each table and writes each percent in Persian digits with a percent sign', () => {
    render(<MemberPercentage generalPercents={general} specificPercents={specific} />);
    // The pattern is anchored at both ends, so an extra cell or a changed order fails. The text is
    // all cells joined: two headings, then name and percent row by row, with 85 written as '۸۵%'.
    expect(screen.getByTestId('general-percents')).toHaveTextContent(
      /^درصدعمومیادبیات فارسی۸۵%دین و زندگی۷۰%$/,
    );
    expect(screen.getByTestId('specific-percents')).toHaveTextContent(/^درصداختصاصیشیمی۶۴%$/);
  });
});
