/*
 * Checks how a member record becomes form text, and how the profile and password sheets validate,
 * send, refuse and reset. Tests drive the rendered sheets through their labels and buttons, with
 * jest mocks for onSave and onClose, so what onSave receives is the main evidence. The mocked
 * onClose closes nothing: a sheet stays open after a successful save unless the test flips its
 * open prop, which the Reopen wrapper is for. Presses that start a save run in an async act, so
 * the promise and the state updates after it settle before the assertions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import type { MeMember } from '@/core/auth-types';
import { memberRecord } from '@/test/fake-auth';
import { renderScreen } from '@/test/render';

import { EditProfileSheet, fromMember, PasswordSheet } from './profile-sheets';

// Jest hoists this call above the imports, so the factory loads the fake router with requireActual
// instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());

/**
 * No entry has the id b-9, which a later test uses for an assembly outside the list.
 */
const BRANCHES = [
  { id: 'b-1', name: 'Lekki Assembly', city: 'Lagos' },
  { id: 'b-2', name: 'Wuse Assembly', city: 'Abuja' },
];

/**
 * The changes are spread last, so an explicit null, as in { branch: null }, replaces the value of
 * the shared record.
 */
function member(changes: Partial<MeMember> = {}): MeMember {
  return { ...memberRecord().member, phone: '0803 000 0000', email: 'ada@example.com', ...changes };
}

// Draws a sheet with a switch beside it, so a test can close and reopen it.
function Reopen({ sheet }: { sheet: (open: boolean) => ReactElement }) {
  // Starts open, so the first press of Toggle closes the sheet and the second opens it again.
  const [open, setOpen] = useState(true);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setOpen((now) => !now)}>
        <Text>Toggle</Text>
      </Pressable>
      {sheet(open)}
    </>
  );
}

/**
 * Each press has its own act, so the closed state is rendered and its effects run before the sheet
 * opens. Flipped twice in one batch, open would end as true again and the sheet would see no
 * change.
 */
async function reopen() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Toggle' })));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Toggle' })));
}

describe('fromMember', () => {
  // Each row gives the case name, the changes to the record and the form fields they must lead to.
  // The "other" row ends as an empty gender because the form keeps just male and female.
  test.each<[string, Partial<MeMember>, object]>([
    ['a local phone stays as stored', { phone: '0803 000 0000' }, { phone: '0803 000 0000' }],
    ['an international phone stays', { phone: '+234 803 000 0000' }, { phone: '+234 803 000 0000' }],
    ['no phone', { phone: '' }, { phone: '' }],
    ['a date of birth', { dob: '1990-04-21' }, { dob: '1990-04-21' }],
    ['no date of birth', { dob: null }, { dob: '' }],
    ['gender "female"', { gender: 'female' }, { gender: 'female' }],
    ['gender "other"', { gender: 'other' }, { gender: '' }],
    ['no assembly', { branch: null }, { branchId: '' }],
  ])('%s', (_case, changes, expected) => {
    // toMatchObject compares the fields named in the row and ignores the rest of the form.
    expect(fromMember(member(changes))).toMatchObject(expected);
  });
});

describe('EditProfileSheet', () => {
  // Passing undefined as the first argument keeps the default onSave, which resolves, so a test
  // can change the member alone.
  function show(onSave = jest.fn(async () => undefined), who = member()) {
    const onClose = jest.fn();
    renderScreen(
      <EditProfileSheet open onClose={onClose} member={who} branches={BRANCHES} onSave={onSave} />,
    );
    return { onSave, onClose };
  }

  // Awaiting the async act lets onSave settle, and with it the closing or the error message that
  // follows.
  async function save() {
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save changes' })));
  }

  test('an unrelated edit sends the stored phone unchanged, and closes on success', async () => {
    const { onSave, onClose } = show();
    expect(screen.getByText('Signed in as ada@example.com')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Occupation'), 'Architect');
    await save();
    // The whole body is compared, so a field that the form added, dropped or rewrote would fail
    // here. The b-1 comes from the branch of the shared record, not from a choice made in the
    // test.
    expect(onSave).toHaveBeenCalledWith({
      firstName: 'Ada',
      lastName: 'Obi',
      phone: '0803 000 0000',
      gender: '',
      dob: '',
      occupation: 'Architect',
      address: '',
      branchId: 'b-1',
    });
    expect(onClose).toHaveBeenCalled();
  });

  // The phone rows sit just outside the pattern: 9 characters where 10 are the least, a second
  // plus sign, and 21 digits where 20 are the most. The date of three spaces fails because only a
  // truly empty string counts as no date.
  test.each([
    ['First name', ' ', 'Your first and last name are required.'],
    ['Phone / WhatsApp', '123456789', 'Enter a valid phone number.'],
    ['Phone / WhatsApp', '++2348030000000', 'Enter a valid phone number.'],
    ['Phone / WhatsApp', '1'.repeat(21), 'Enter a valid phone number.'],
    ['Date of birth', '21/04/1990', 'Write your date of birth as YYYY-MM-DD, e.g. 1990-04-21.'],
    ['Date of birth', '   ', 'Write your date of birth as YYYY-MM-DD, e.g. 1990-04-21.'],
  ])('%s %p stops with its sentence', async (label, value, sentence) => {
    const { onSave } = show();
    fireEvent.changeText(screen.getByLabelText(label), value);
    await save();
    expect(screen.getByText(sentence)).toBeTruthy();
    expect(onSave).not.toHaveBeenCalled();
  });

  // These pin how loose the patterns are. "1234 56789" passes with nine digits because the space
  // counts as the tenth character, and "1990-13-45" passes because the shape is tested, not the
  // calendar.
  test.each([
    ['1234 56789', true],
    ['+2348030000000', true],
    ['1990-13-45', true],
  ])('%p passes the checks', async (value, passes) => {
    const { onSave } = show();
    // Of these values just the date holds a hyphen, so the hyphen picks the field to type into.
    const label = value.includes('-') ? 'Date of birth' : 'Phone / WhatsApp';
    fireEvent.changeText(screen.getByLabelText(label), value);
    await save();
    expect(onSave.mock.calls.length > 0).toBe(passes);
  });

  // The first save gets past the name and phone checks with the record's own values and stops at
  // the assembly. The second save works without retyping, because a failed check leaves the form
  // alone.
  test('without an assembly it asks for one; choosing another sends its id', async () => {
    const { onSave } = show(undefined, member({ branch: null }));
    await save();
    expect(screen.getByText('Choose your assembly.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /Assembly$/ }));
    fireEvent.press(screen.getByText('Wuse Assembly'));
    await save();
    expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ branchId: 'b-2' }));
  });

  // The member starts as male, so the empty string can only come from pressing the option.
  test('"Prefer not to say" sends an empty gender', async () => {
    const { onSave } = show(undefined, member({ gender: 'male' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Prefer not to say' }));
    await save();
    expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ gender: '' }));
  });

  test('a refusal shows unchanged and keeps the values; reopening shows fresh values and no message', async () => {
    // The date typed below has the right shape, so it passes the local checks and the refusal
    // comes from onSave.
    const onSave = jest.fn(async () => {
      throw new Error('That date of birth is not a real date.');
    });
    const onClose = jest.fn();
    // member() builds a new object each time Reopen renders, and a new object resets an open form.
    // Typing and saving change state inside the sheet and do not render Reopen, so the typed date
    // survives until Toggle is pressed.
    renderScreen(
      <Reopen
        sheet={(open) => (
          <EditProfileSheet
            open={open}
            onClose={onClose}
            member={member()}
            branches={BRANCHES}
            onSave={onSave}
          />
        )}
      />,
    );
    fireEvent.changeText(screen.getByLabelText('Date of birth'), '1990-13-45');
    await save();
    expect(screen.getByText('That date of birth is not a real date.')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Date of birth').props.value).toBe('1990-13-45');

    await reopen();
    expect(screen.queryByText('That date of birth is not a real date.')).toBeNull();
    // The field returns to the record's empty date, not to the refused one.
    expect(screen.getByLabelText('Date of birth').props.value).toBe('');
  });
});

describe('PasswordSheet', () => {
  test('checks both fields, sends them as typed, and clears them when it closes', async () => {
    const onSave = jest.fn(async () => undefined);
    const onClose = jest.fn();
    renderScreen(
      <Reopen sheet={(open) => <PasswordSheet open={open} onClose={onClose} onSave={onSave} />} />,
    );
    // A function, so each use looks the button up again after the latest render.
    const button = () => screen.getByRole('button', { name: 'Change password' });
    expect(button()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Current password'), 'old secret');
    // Seven characters are enough to enable the button, which asks just for non-empty fields. The
    // length is checked on press.
    fireEvent.changeText(screen.getByLabelText('New password'), 'seven77');
    expect(button()).toBeEnabled();
    await act(async () => fireEvent.press(button()));
    expect(screen.getByText('Your new password needs at least 8 characters.')).toBeTruthy();
    expect(onSave).not.toHaveBeenCalled();

    // Nine characters as typed but seven once trimmed, so passing the check and arriving with both
    // outer spaces shows that the password is not trimmed.
    fireEvent.changeText(screen.getByLabelText('New password'), ' eight 8 ');
    await act(async () => fireEvent.press(button()));
    expect(onSave).toHaveBeenCalledWith({ currentPassword: 'old secret', newPassword: ' eight 8 ' });
    expect(onClose).toHaveBeenCalled();

    await reopen();
    expect(screen.getByLabelText('Current password').props.value).toBe('');
    expect(screen.getByLabelText('New password').props.value).toBe('');
  });

  test("a refusal shows the service's sentence, or the fallback", async () => {
    // The two rejections are used up in order: the first has a sentence to show, the second an
    // empty message that leads to the fallback.
    const onSave = jest
      .fn()
      .mockRejectedValueOnce(new Error('Your current password is not right.'))
      .mockRejectedValueOnce(new Error(''));
    renderScreen(<PasswordSheet open onClose={jest.fn()} onSave={onSave} />);
    fireEvent.changeText(screen.getByLabelText('Current password'), 'x');
    fireEvent.changeText(screen.getByLabelText('New password'), 'long enough');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Change password' })));
    expect(screen.getByText('Your current password is not right.')).toBeTruthy();
    // The second try goes through the keyboard's submit instead of the button. It reaches onSave
    // only because the first failure released the saving guard and kept both fields filled.
    await act(async () => fireEvent(screen.getByLabelText('New password'), 'submitEditing'));
    expect(screen.getByText('Could not change it. Check your connection.')).toBeTruthy();
  });
});

describe('EditProfileSheet keeps to the member it edits', () => {
  // Shared by the tests of this block, none of which asserts on it.
  const onClose = jest.fn();

  test('an assembly missing from the list still shows as the member’s own and is sent unchanged', async () => {
    const onSave = jest.fn(async () => undefined);
    // Neither id nor name is in BRANCHES, so the label can only come from the member's own record.
    const own = { id: 'b-9', name: 'Ikeja Assembly', city: null };
    renderScreen(
      <EditProfileSheet
        open
        onClose={onClose}
        member={member({ branch: own })}
        branches={BRANCHES}
        onSave={onSave}
      />,
    );
    expect(screen.getByText('Ikeja Assembly')).toBeTruthy();
    expect(screen.queryByText('Choose your assembly')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save changes' })));
    expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ branchId: 'b-9' }));
  });

  test('a new member record while open redraws the form with it', async () => {
    // Holds the record in state, so the sheet gets the same object until the button swaps it. The
    // open prop stays true throughout, which leaves the changed record as the one cause of the
    // redraw.
    function Swap() {
      const [who, setWho] = useState(member());
      return (
        <>
          <Pressable accessibilityRole="button" onPress={() => setWho(member({ occupation: 'Architect' }))}>
            <Text>New record</Text>
          </Pressable>
          <EditProfileSheet open onClose={onClose} member={who} branches={BRANCHES} onSave={jest.fn()} />
        </>
      );
    }
    renderScreen(<Swap />);
    expect(screen.getByLabelText('Occupation').props.value).toBe('');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'New record' })));
    expect(screen.getByLabelText('Occupation').props.value).toBe('Architect');
  });

  test('a date of birth typed with spaces around it is sent without them', async () => {
    const onSave = jest.fn(async () => undefined);
    renderScreen(
      <EditProfileSheet open onClose={onClose} member={member()} branches={BRANCHES} onSave={onSave} />,
    );
    // fireEvent hands the text straight to the change handler, so the field's limit of 10 does not
    // cut these 12 characters.
    fireEvent.changeText(screen.getByLabelText('Date of birth'), ' 1990-04-21 ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save changes' })));
    expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ dob: '1990-04-21' }));
  });
});
