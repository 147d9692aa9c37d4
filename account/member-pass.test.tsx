/*
 * Checks the pass payload, the texts on the card and the light frame around the code. The code and
 * the frame's final size arrive asynchronously, so the tests wait for them.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MemberPass, memberPassPayload } from '@/account/member-pass';

jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());

describe('MemberPass', () => {
  it('carries the member id with nothing around it', () => {
    expect(memberPassPayload('m-7')).toBe('vgf:member:m-7');
  });

  it('shows the name upper-case, the assembly, and the code', async () => {
    render(<MemberPass memberId="m-7" name="Adaeze Okonkwo" branch="VGF Lekki" />);
    expect(screen.getByText('ADAEZE OKONKWO')).toBeTruthy();
    expect(screen.getByText('VGF Lekki')).toBeTruthy();
    expect(await screen.findByLabelText('Member pass QR code')).toBeTruthy();
    expect(screen.getByText('Show this at the door for a one-tap check-in.')).toBeTruthy();
  });

  // The padding is six times the module size. With a quiet zone of 2 on each side, 21 modules
  // become 25 and 118 / 25 gives 4 px, so 24; 33 become 37, giving 3 px and 18; 37 become 41,
  // giving 2 px and 12.
  it.each([
    ['a short id: 21 modules at 4 px', 'm-7', 24],
    ['a uuid: 33 modules at 3 px', '1b4e28ba-2fa1-11d2-883f-0016d3cca427', 18],
    ['a long id: 37 modules at 2 px', 'x'.repeat(60), 12],
  ])('the light frame reaches six modules beyond the code, %s', async (_name, id, padding) => {
    render(<MemberPass memberId={id} name="Ada" />);
    // The frame starts at the usual padding of 18 and changes once the encoder has loaded.
    await waitFor(() =>
      expect(StyleSheet.flatten(screen.getByTestId('member-pass-frame').props.style)).toMatchObject({
        padding,
      }),
    );
  });

  it('shows no assembly line without an assembly', async () => {
    render(<MemberPass memberId="m-7" name="Ada" />);
    await screen.findByLabelText('Member pass QR code');
    expect(screen.queryByText('VGF Lekki')).toBeNull();
    expect(screen.getByText('ADA')).toBeTruthy();
  });
});
