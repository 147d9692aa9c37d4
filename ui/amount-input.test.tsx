/*
 * Tests the amount field at two levels: the plain function that turns typed text into digits, and
 * the drawn component. The component holds no amount itself, so a small parent keeps the digits in
 * state and records what it is handed. Digits travel up without commas and come back down as the
 * grouped text the field shows.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, useState } from 'react';

import { AmountInput, amountDigits, groupAmount } from '@/ui/amount-input';

describe('amountDigits', () => {
  // Each row gives a label, the typed text and the digits expected. What a dot means depends on
  // the text around it: "1.5" loses its 5, while the dots of "1.250.000" group thousands and every
  // digit stays.
  it.each([
    ['a lone zero', '0', ''],
    ['leading zeros', '0050', '50'],
    ['a grouped paste with decimals', '₦250,000.00', '250000'],
    ['a decimal is dropped, not merged', '1.5', '1'],
    ['grouping without decimals', '1,250,000', '1250000'],
    ['signs and letters', '-12a3', '123'],
    ['a ninth digit', '123456789', '12345678'],
    ['a long paste is filtered before it is cut', '₦12,345,678.90', '12345678'],
    ['a currency code after the decimals', '250,000.00 NGN', '250000'],
    ['dots that group', '1.250.000', '1250000'],
    ['dots that neither group nor mark a decimal', '1.2.3', '123'],
    ['dots that neither group nor mark decimals', '12.34.5', '12345'],
  ])('%s: %s gives "%s"', (_name, typed, digits) => {
    expect(amountDigits(typed)).toBe(digits);
  });
});

/**
 * Passes the digits back as the value, as a real parent would; without that the field would never
 * show the edit. The list keeps every call, repeated values included.
 */
function Harness({ start = '', seen }: { start?: string; seen: string[] }) {
  const [value, setValue] = useState(start);
  return (
    <AmountInput
      value={value}
      onChange={(next) => {
        seen.push(next);
        setValue(next);
      }}
    />
  );
}

describe('AmountInput', () => {
  it('shows the amount grouped the en-NG way', () => {
    const seen: string[] = [];
    render(<Harness seen={seen} />);
    fireEvent.changeText(screen.getByLabelText('Amount in naira'), '₦250,000.00');
    expect(seen).toEqual(['250000']);
    expect(screen.getByLabelText('Amount in naira').props.value).toBe('250,000');
  });

  it('gives the same number back, grouped again, when a comma is deleted', () => {
    const seen: string[] = [];
    render(<Harness start="1000" seen={seen} />);
    const field = screen.getByLabelText('Amount in naira');
    expect(field.props.value).toBe('1,000');
    // Without its comma the text still reads as 1000, the value already held. The parent is told
    // all the same, and the field must show the comma again.
    fireEvent.changeText(field, '1000');
    expect(seen).toEqual(['1000']);
    expect(screen.getByLabelText('Amount in naira').props.value).toBe('1,000');
  });

  it('keeps eight digits when a ninth is typed', () => {
    const seen: string[] = [];
    render(<Harness start="12345678" seen={seen} />);
    fireEvent.changeText(screen.getByLabelText('Amount in naira'), '12,345,6789');
    // The refused digit still causes a call, with the old eight digits.
    expect(seen).toEqual(['12345678']);
    expect(screen.getByLabelText('Amount in naira').props.value).toBe('12,345,678');
  });

  it('is empty for no amount', () => {
    render(<Harness seen={[]} />);
    expect(screen.getByLabelText('Amount in naira').props.value).toBe('');
  });
});

describe('AmountInput after a refused edit', () => {
  // The phone's field keeps whatever was typed until it is drawn again with the grouped amount, so an edit
  // that leaves the amount unchanged must still draw the field once more.
  it.each([
    ['a ninth digit', '12345678', '12,345,6789'],
    ['a letter', '1000', '1,000a'],
  ])('%s draws the field again with the amount it holds', (_name, start, typed) => {
    // The profiler calls this on each commit beneath it, which makes a redraw visible even when
    // the value stays the same.
    const commits = jest.fn();
    render(
      <Profiler id="amount" onRender={commits}>
        <Harness start={start} seen={[]} />
      </Profiler>,
    );
    // Mounting has already been counted, so only commits after this point prove a redraw. Setting
    // the parent's state to the same digits is not enough for one; it comes from the field's own
    // counter.
    const before = commits.mock.calls.length;
    fireEvent.changeText(screen.getByLabelText('Amount in naira'), typed);
    expect(commits.mock.calls.length).toBeGreaterThan(before);
    expect(screen.getByLabelText('Amount in naira').props.value).toBe(groupAmount(start));
  });
});
