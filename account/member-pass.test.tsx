import { render, screen } from '@testing-library/react-native';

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

  it('shows no assembly line without an assembly', () => {
    render(<MemberPass memberId="m-7" name="Ada" />);
    expect(screen.queryByText('VGF Lekki')).toBeNull();
    expect(screen.getByText('ADA')).toBeTruthy();
  });
});
