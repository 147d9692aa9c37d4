/*
 * Covers the bank details card: how the account number is grouped, which rows appear, and what
 * text leaves the app when the copy button is pressed. Two outcomes are played through, one where
 * the text goes to the native share sheet and one where it lands on the clipboard and a toast
 * confirms it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import { BankCard, formatAccountNumber } from '@/ui/bank-card';
import { renderScreen as render } from '@/test/render';

// Jest lifts this call above the imports, so the factory fetches its helper with requireActual
// instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());

describe('BankCard', () => {
  let share: jest.SpyInstance;
  // The spy keeps a real share sheet from opening and answers as if the member had shared.
  beforeEach(() => {
    share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction', activityType: undefined });
  });
  afterEach(() => share.mockRestore());

  // Only exactly ten digits are regrouped; five or eleven digits come back unchanged.
  it.each([
    ['0123456789', '012 345 6789'],
    ['012 345 6789', '012 345 6789'],
    ['12345', '12345'],
    ['01234567890', '01234567890'],
  ])('shows %s as %s', (stored, shown) => {
    expect(formatAccountNumber(stored)).toBe(shown);
  });

  it('shares the bare number, the names and the reference', () => {
    render(
      <BankCard
        bankName="GTBank"
        accountName="VGF Lekki"
        accountNumber="012 345 6789"
        reference="VGF-1234"
        eyebrow="Complete your transfer"
      />,
    );
    expect(screen.getByText('COMPLETE YOUR TRANSFER')).toBeTruthy();
    // Each character is parted by a blank so that a screen reader says single digits. The stored
    // blanks are characters too, hence the three blanks between groups.
    expect(screen.getByLabelText('Account number 0 1 2   3 4 5   6 7 8 9')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Copy account number' }));
    // Checked right after the press without waiting, so the share call must happen before the
    // handler's first real pause.
    expect(share).toHaveBeenCalledWith({ message: '0123456789\nGTBank · VGF Lekki\nReference: VGF-1234' });
  });

  it('leaves out what it is not given', () => {
    render(<BankCard accountNumber="0123456789" />);
    expect(screen.getByText('TRANSFER TO')).toBeTruthy();
    expect(screen.queryByText('REFERENCE')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Copy account number' }));
    expect(share).toHaveBeenCalledWith({ message: '0123456789' });
  });

  it('says so when the text went to the clipboard instead (the web)', async () => {
    const copy = jest
      .spyOn(jest.requireActual('@/core/platform/share'), 'copyText')
      .mockResolvedValue('copied');
    render(<BankCard accountNumber="0123456789" />);
    // The toast appears only after copyText has resolved; the async act lets that promise and the
    // state update finish before the check.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy account number' })));
    expect(copy).toHaveBeenCalledWith({ message: '0123456789' });
    expect(screen.getByText('Account number copied')).toBeTruthy();
    // afterEach restores only the Share spy, so this one is undone here.
    copy.mockRestore();
  });

  it('has no share button without an account number', () => {
    render(<BankCard bankName="GTBank" />);
    expect(screen.queryByRole('button', { name: 'Copy account number' })).toBeNull();
  });
});
