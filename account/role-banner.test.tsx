/*
 * Exercises the banner together with the sheet it opens, through visible text and accessibility
 * roles, over a fake auth module and a fake router. A test seeds the member record, presses what a
 * member would press, then checks what went to `openRole` or `closeRole`, where the router was
 * sent and what is left on screen. The record's `roleMode` decides which half applies: without it
 * the sheet asks for a password and opens a role, with it the sheet switches roles without one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { memberRecord, fakeAuth } from '@/test/fake-auth';
import { resetRouter, router } from '@/test/fake-shell-router';
import { renderScreen } from '@/test/render';

import { RoleBanner, servedRoles } from './role-banner';

// Jest hoists these mocks above the imports, so the factory loads its helper with `requireActual`
// instead of using an imported name. It shares the module registry with the import above, so the
// `fakeAuth` changed by a test is the one the components read.
jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());
jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());

/**
 * PASTOR comes first wherever both roles are held, while `primary`, where set, is finance. That
 * keeps "first held role" and "primary role" apart in the expectations.
 */
const PASTOR = { role: 'branch_pastor', label: 'Branch pastor' };
const FINANCE = { role: 'finance', label: 'Finance secretary' };

function renderBanner() {
  return renderScreen(<RoleBanner />);
}

/**
 * `getByRole` throws when nothing matches, so checks for a missing button use `queryByRole`
 * instead.
 */
const button = (name: string) => screen.getByRole('button', { name });

// This runs before the `beforeEach` of a nested describe, so a record set there survives the
// reset.
beforeEach(() => {
  jest.useFakeTimers();
  fakeAuth.reset();
  resetRouter();
});

afterEach(() => {
  jest.useRealTimers();
});

// From three labels on, two are named and the rest counted: four labels leave 4 - 2 = 2 more.
test.each([
  [[], ''],
  [['Pastor'], 'Pastor'],
  [['Pastor', 'Usher'], 'Pastor and Usher'],
  [['Pastor', 'Usher', 'Treasurer'], 'Pastor, Usher and 1 more'],
  [['A', 'B', 'C', 'D'], 'A, B and 2 more'],
])('servedRoles(%p) reads %p', (labels, line) => {
  expect(servedRoles(labels)).toBe(line);
});

test('no member record, or no held roles, draws nothing, even inside a role view', () => {
  const view = render(<RoleBanner />);
  expect(view.toJSON()).toBeNull();
  // `roleMode` is on but no role is held: the empty list must win, or the banner would draw a role
  // view with nothing to switch to.
  act(() => fakeAuth.set({ me: memberRecord({ access: { heldRoles: [], roleMode: true } }) }));
  expect(view.toJSON()).toBeNull();
});

describe('member view', () => {
  beforeEach(() => {
    // Finance is primary yet second in the list. Opening, unlike switching, starts from the first
    // held role, so the tests below expect `branch_pastor` unless another is picked.
    fakeAuth.set({ me: memberRecord({ access: { heldRoles: [PASTOR, FINANCE], primary: 'finance' } }) });
  });

  test('names the roles and opens the sheet in open mode', () => {
    renderBanner();
    expect(screen.getByText('You serve as Branch pastor and Finance secretary')).toBeTruthy();
    // The text has no handler of its own; `fireEvent` climbs to the card's `onPress`.
    fireEvent.press(screen.getByText('Open your role view to see its records and tools.'));
    expect(screen.getByText('Open a role')).toBeTruthy();
    expect(screen.getByText('Role views show church records, so we check it’s you.')).toBeTruthy();
    expect(screen.getByLabelText('Your password')).toBeTruthy();
  });

  test('the password is required; it is sent as typed with the first role, then the view opens on home', async () => {
    renderBanner();
    fireEvent.press(screen.getByText('Open your role view to see its records and tools.'));
    expect(button('Open role view')).toBeDisabled();
    // The keyboard's submit does not pass through the disabled button, so this reaches the guard
    // inside `confirm` itself.
    await act(async () => {
      fireEvent(screen.getByLabelText('Your password'), 'submitEditing');
    });
    expect(fakeAuth.value.openRole).not.toHaveBeenCalled();

    // The outer spaces must arrive untouched, because trimming would change a password that really
    // contains them.
    fireEvent.changeText(screen.getByLabelText('Your password'), ' my pass ');
    expect(button('Open role view')).toBeEnabled();
    // The async `act` also lets the awaited `openRole` settle, so the navigation, closing and
    // toast that follow it have happened before the checks.
    await act(async () => {
      fireEvent.press(button('Open role view'));
    });
    expect(fakeAuth.value.openRole).toHaveBeenCalledWith('branch_pastor', ' my pass ');
    expect(router.replace).toHaveBeenCalledWith('/home');
    expect(screen.queryByText('Open a role')).toBeNull();
    expect(screen.getByText('Branch pastor view open')).toBeTruthy();
  });

  test('several submits in one task send one password try', async () => {
    // A promise that never settles keeps the first try in flight for the whole test.
    fakeAuth.set({ openRole: jest.fn(() => new Promise<void>(() => undefined)) });
    renderBanner();
    fireEvent.press(screen.getByText('Open your role view to see its records and tools.'));
    fireEvent.changeText(screen.getByLabelText('Your password'), 'secret');
    await act(async () => {
      // The three events share one `act`, so no render comes between them and the `busy` state
      // cannot yet hold back the second. Only a flag that changes at once can.
      for (let i = 0; i < 3; i += 1) fireEvent(screen.getByLabelText('Your password'), 'submitEditing');
    });
    expect(fakeAuth.value.openRole).toHaveBeenCalledTimes(1);
  });

  test('a chosen role is the one sent', async () => {
    renderBanner();
    fireEvent.press(screen.getByText('Open your role view to see its records and tools.'));
    // A pattern is used so the option's accessible name may hold more than the label.
    fireEvent.press(screen.getByRole('radio', { name: /Finance secretary/ }));
    fireEvent.changeText(screen.getByLabelText('Your password'), 'pw');
    await act(async () => {
      fireEvent(screen.getByLabelText('Your password'), 'submitEditing');
    });
    expect(fakeAuth.value.openRole).toHaveBeenCalledWith('finance', 'pw');
    expect(screen.getByText('Finance secretary view open')).toBeTruthy();
  });

  test('a wrong password keeps the sheet open with the error and the password', async () => {
    fakeAuth.set({ openRole: jest.fn().mockRejectedValue(new Error('That password is not right.')) });
    renderBanner();
    fireEvent.press(screen.getByText('Open your role view to see its records and tools.'));
    fireEvent.changeText(screen.getByLabelText('Your password'), 'wrong');
    await act(async () => {
      fireEvent.press(button('Open role view'));
    });
    expect(screen.getByText('That password is not right.')).toBeTruthy();
    expect(screen.getByText('Open a role')).toBeTruthy();
    // The typed text stays because the fields are reset on opening, not on failure, so the member
    // can correct it.
    expect(screen.getByLabelText('Your password').props.value).toBe('wrong');
    expect(button('Open role view')).toBeEnabled();
    // Navigation comes after the awaited call, so a rejection skips it.
    expect(router.replace).not.toHaveBeenCalled();
  });

  test('a failure without a sentence shows the fallback; the next opening starts afresh', async () => {
    // An error with an empty message has nothing to show, which makes the sheet use its own
    // sentence.
    fakeAuth.set({ openRole: jest.fn().mockRejectedValue(new Error('')) });
    renderBanner();
    fireEvent.press(screen.getByText('Open your role view to see its records and tools.'));
    fireEvent.changeText(screen.getByLabelText('Your password'), 'pw');
    await act(async () => {
      fireEvent.press(button('Open role view'));
    });
    expect(screen.getByText('Could not open that role. Try again.')).toBeTruthy();

    // More than one button may carry the name "Close"; the first is enough. The sheet has to be
    // seen closed once before the next opening clears the error and the password.
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0]);
    fireEvent.press(screen.getByText('Open your role view to see its records and tools.'));
    expect(screen.queryByText('Could not open that role. Try again.')).toBeNull();
    expect(screen.getByLabelText('Your password').props.value).toBe('');
  });
});

describe('role view', () => {
  test('shows the open view; "Member view" closes it and returns home', async () => {
    fakeAuth.set({
      me: memberRecord({
        access: { heldRoles: [PASTOR, FINANCE], roleMode: true, roleLabel: 'Branch pastor' },
      }),
    });
    renderBanner();
    expect(screen.getByText('Branch pastor view')).toBeTruthy();
    expect(screen.getByText('Church records are open on this phone.')).toBeTruthy();
    await act(async () => {
      fireEvent.press(button('Member view'));
    });
    expect(fakeAuth.value.closeRole).toHaveBeenCalledTimes(1);
    expect(router.replace).toHaveBeenCalledWith('/home');
    // The banner is still mounted after leaving, so this shows that the loading state was cleared
    // again.
    expect(button('Member view')).toBeEnabled();
  });

  test('with one held role there is no "Switch"', () => {
    fakeAuth.set({
      me: memberRecord({ access: { heldRoles: [PASTOR], roleMode: true, roleLabel: 'Branch pastor' } }),
    });
    renderBanner();
    // The name is matched whole, so "Switch" does not also find the sheet's "Switch role" button.
    expect(screen.queryByRole('button', { name: 'Switch' })).toBeNull();
    expect(button('Member view')).toBeTruthy();
  });

  test('"Switch" preselects the primary role, asks no password and sends only the role', async () => {
    fakeAuth.set({
      me: memberRecord({
        access: {
          heldRoles: [PASTOR, FINANCE],
          roleMode: true,
          roleLabel: 'Branch pastor',
          primary: 'finance',
        },
      }),
    });
    renderBanner();
    fireEvent.press(button('Switch'));
    // The sheet's title and its button.
    expect(screen.getAllByText('Switch role')).toHaveLength(2);
    expect(screen.queryByLabelText('Your password')).toBeNull();
    // The banner shows Branch pastor as open, yet the sheet starts on the primary role, not on the
    // first one held.
    expect(screen.getByRole('radio', { name: /Finance secretary/ })).toBeChecked();
    await act(async () => {
      fireEvent.press(button('Switch role'));
    });
    // The second argument is undefined, not an empty password: a switch sends no password at all.
    expect(fakeAuth.value.openRole).toHaveBeenCalledWith('finance', undefined);
    expect(router.replace).toHaveBeenCalledWith('/home');
    expect(screen.getByText('Finance secretary view open')).toBeTruthy();
  });

  test('switching without a primary role selects none until one is picked', async () => {
    fakeAuth.set({
      me: memberRecord({
        access: { heldRoles: [PASTOR, FINANCE], roleMode: true, roleLabel: 'Branch pastor', primary: '' },
      }),
    });
    renderBanner();
    fireEvent.press(button('Switch'));
    // With no primary role there is no fallback to the first held role, so the button waits for a
    // deliberate choice.
    expect(screen.getByRole('radio', { name: /Branch pastor/ })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: /Finance secretary/ })).not.toBeChecked();
    expect(button('Switch role')).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: /Branch pastor/ }));
    expect(button('Switch role')).toBeEnabled();
    await act(async () => {
      fireEvent.press(button('Switch role'));
    });
    expect(fakeAuth.value.openRole).toHaveBeenCalledWith('branch_pastor', undefined);
  });
});
