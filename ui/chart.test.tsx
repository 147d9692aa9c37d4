/*
 * Checks the two chart components by reading sizes, colours and accessibility values from the
 * rendered tree. Expected heights are worked out by hand from the layout numbers: with the default
 * height of 110, 18 points are kept for the caption and the tallest bar gets 92. Bars are found by
 * test ID in data order, so an index in these tests matches the entry in data.
 */
import { render, screen } from '@testing-library/react-native';

import { ColumnChart, ProgressBar } from './chart';

const bars = () => screen.getAllByTestId('column-bar');

describe('ProgressBar', () => {
  // The rows cover the clamping and the rejected inputs: 3 of 2 is 150% and is cut to 100, -1 is
  // raised to 0, and the string '3' counts as 0, as it is not converted. An undefined max takes
  // the default of 1.
  it.each`
    value        | max          | share
    ${0.5}       | ${undefined} | ${50}
    ${1}         | ${4}         | ${25}
    ${3}         | ${2}         | ${100}
    ${-1}        | ${1}         | ${0}
    ${1}         | ${0}         | ${0}
    ${1}         | ${-5}        | ${0}
    ${NaN}       | ${1}         | ${0}
    ${undefined} | ${1}         | ${0}
    ${'3'}       | ${10}        | ${0}
  `('value $value of max $max fills $share %', ({ value, max, share }) => {
    render(<ProgressBar value={value} max={max} />);
    const bar = screen.getByRole('progressbar');
    expect(bar).toHaveAccessibilityValue({ now: share, min: 0, max: 100 });
    // the web reads the value from its ARIA form only, and the bar has a name
    expect(bar.props).toMatchObject({ 'aria-valuenow': share, 'aria-valuemin': 0, 'aria-valuemax': 100 });
    expect(bar).toHaveProp('accessibilityLabel', 'Progress');
    expect(screen.getByTestId('progress-fill')).toHaveStyle({ width: `${share}%` });
  });
});

describe('ColumnChart', () => {
  it('scales each bar against the largest value over height - 18', () => {
    render(
      <ColumnChart
        height={110}
        data={[
          { label: 'Jan', value: 50 },
          { label: 'Feb', value: 100 },
          { label: 'Mar', value: 25 },
        ]}
      />,
    );
    // The room is 110 - 18 = 92 and the top is 100, so 50 gives 46 and 25 gives 23.
    expect(bars()[0]).toHaveStyle({ height: 46 });
    expect(bars()[1]).toHaveStyle({ height: 92 });
    expect(bars()[2]).toHaveStyle({ height: 23 });
  });

  it('gives zero and negative values a 3-point stub against a top of 1', () => {
    render(
      <ColumnChart
        data={[
          { label: 'A', value: 0 },
          { label: 'B', value: 0 },
          { label: 'C', value: -4 },
        ]}
      />,
    );
    // For -4 the formula yields -368, and the stub height replaces it.
    for (const bar of bars()) expect(bar).toHaveStyle({ height: 3 });
    expect(screen.queryByText('0')).toBeNull();
  });

  it('scales values below 1 against a top of 1', () => {
    render(<ColumnChart height={118} data={[{ label: 'A', value: 0.5 }]} />);
    // Half of the 100 points left from 118; scaled against its own maximum of 0.5 the bar would
    // fill them all.
    expect(bars()[0]).toHaveStyle({ height: 50 });
  });

  it('draws a value that is not a finite number as a stub instead of a broken bar', () => {
    render(
      <ColumnChart
        data={[
          { label: 'A', value: NaN },
          { label: 'B', value: 10 },
        ]}
      />,
    );
    // The NaN becomes 0 before the maximum is taken; otherwise the top would be NaN too and spoil
    // the second bar.
    expect(bars()[0]).toHaveStyle({ height: 3 });
    expect(bars()[1]).toHaveStyle({ height: 92 });
  });

  it('highlights only the last bar', () => {
    render(
      <ColumnChart
        data={[
          { label: 'A', value: 1 },
          { label: 'B', value: 2 },
        ]}
      />,
    );
    expect(bars()[0]).toHaveStyle({ backgroundColor: '#E7DCCB' });
    expect(bars()[1]).toHaveStyle({ backgroundColor: '#E2401C' });
  });

  it('a single entry is the highlighted bar; the paper tone dims the others', () => {
    const view = render(<ColumnChart data={[{ label: 'Only', value: 7 }]} />);
    expect(bars()[0]).toHaveStyle({ backgroundColor: '#E2401C' });
    view.rerender(
      <ColumnChart
        tone="paper"
        data={[
          { label: 'A', value: 1 },
          { label: 'B', value: 2 },
        ]}
      />,
    );
    expect(bars()[0]).toHaveStyle({ backgroundColor: 'rgba(246,241,233,0.35)' });
    expect(screen.getByText('A')).toHaveStyle({ color: 'rgba(246,241,233,0.5)' });
    expect(screen.getByText('1')).toHaveStyle({ color: 'rgba(246,241,233,0.72)' });
  });

  it('draws an empty area of height + 22 for an empty list', () => {
    render(<ColumnChart data={[]} height={80} />);
    // The query form is needed here, since the bars helper throws when nothing matches.
    expect(screen.queryAllByTestId('column-bar')).toHaveLength(0);
    expect(screen.root).toHaveStyle({ height: 102 });
  });

  // Thousands are rounded to whole numbers, so 1500 becomes 2k, and millions keep one decimal, so
  // 2345678 becomes 2.3M. The rows at 999, 1000 and 1000000 pin the switch between forms.
  it.each`
    value      | caption
    ${999}     | ${'999'}
    ${1000}    | ${'1k'}
    ${1500}    | ${'2k'}
    ${999600}  | ${'1000k'}
    ${1000000} | ${'1.0M'}
    ${2345678} | ${'2.3M'}
    ${7}       | ${'7'}
  `('captions $value as $caption', ({ value, caption }) => {
    render(<ColumnChart data={[{ label: 'Week', value }]} />);
    expect(screen.getByText(caption)).toBeOnTheScreen();
  });

  it('shows each label on one line', () => {
    render(<ColumnChart data={[{ label: 'September service', value: 3 }]} />);
    expect(screen.getByText('September service')).toHaveProp('numberOfLines', 1);
  });
});
