/*
 * Renders the amount field inside a small stateful parent, sends it typed text and checks the text
 * the field then shows.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { AmountInput } from './amount-input';

jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());

/**
 * Holds the value as a real parent would. The field keeps no text of its own, so without this
 * state the typed amount would never come back grouped.
 */
function Field({ decimals }: { decimals: boolean }) {
  const [value, setValue] = useState('');
  return <AmountInput label="Amount" value={value} onChange={setValue} decimals={decimals} />;
}

describe('the officers’ amount field', () => {
  test.each([
    ['a whole amount', '150000', '150,000', false],
    ['a whole amount where decimals are allowed', '150000', '150,000', true],
    ['three digits', '500', '500', false],
    ['an amount with kobo', '150000.5', '150,000.5', true],
    ['an amount ending in its dot', '2500.', '2,500.', true],
  ])('shows %s grouped: %s as "%s"', (_name, typed, shown, decimals) => {
    render(<Field decimals={decimals} />);
    fireEvent.changeText(screen.getByLabelText('Amount'), typed);
    expect(screen.getByLabelText('Amount').props.value).toBe(shown);
  });
});
