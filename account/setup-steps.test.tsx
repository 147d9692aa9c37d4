/*
 * Renders the marital status, faith and department steps one at a time inside a small stateful
 * harness and presses their controls. A press goes through the harness's setter, which records the
 * call and then updates the form, so a test can check the recorded arguments or what the redrawn
 * step shows. The recorder lives at module level and is cleared before each test, so that calls
 * don't leak from one to the next.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { fakeAuth } from '@/test/fake-auth';
import { renderScreen } from '@/test/render';

import { MARITAL_STATUSES, type SetFormField, type SetupForm } from './setup-form';
import { AboutStep, FaithStep, ServeStep } from './setup-steps';

// Jest lifts these calls above the imports, so each factory loads its fake through `requireActual`
// instead of using the imported binding.
jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());
jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());

const EMPTY: SetupForm = {
  photo: '',
  gender: '',
  dob: '',
  maritalStatus: '',
  weddingAnniversary: '',
  occupation: '',
  address: '',
  city: '',
  state: '',
  emergencyName: '',
  emergencyRelationship: '',
  emergencyPhone: '',
  bornAgain: null,
  salvationDate: '',
  baptized: null,
  baptismDate: '',
  membershipClassDone: null,
  departmentInterests: [],
};

const sets = jest.fn();

/** Holds the form as the setup screen does, so a step redraws with what it sets. */
function Harness({ step }: { step: (form: SetupForm, set: SetFormField) => React.ReactElement }) {
  const [form, setForm] = useState(EMPTY);
  const set: SetFormField = (field, value) => {
    sets(field, value);
    // The updater form builds on the latest state, so a second press keeps what the first one
    // stored.
    setForm((current) => ({ ...current, [field]: value }));
  };
  return step(form, set);
}

const request = jest.fn();
beforeEach(() => {
  sets.mockClear();
  fakeAuth.reset();
});

describe('profile setup steps', () => {
  // The expected flag comes from the status value while the press goes by label; a new status is
  // expected to show no date unless its value joins this list.
  it.each(MARITAL_STATUSES.map((status) => [status.label, ['married', 'widowed'].includes(status.value)]))(
    'marital status %s asks for a wedding anniversary: %p',
    (label, asked) => {
      renderScreen(<Harness step={(form, set) => <AboutStep form={form} set={set} request={request} />} />);
      // Absent before the press, so a date field found afterwards can only come from the chosen
      // status.
      expect(screen.queryByLabelText('Wedding anniversary day')).toBeNull();
      fireEvent.press(screen.getByText(label as string));
      expect(screen.queryByLabelText('Wedding anniversary day') !== null).toBe(asked);
    },
  );

  it.each([
    ['Yes', true],
    ['Not yet', false],
  ])('born again "%s" asks when: %p', (answer, asked) => {
    renderScreen(<Harness step={(form, set) => <FaithStep form={form} set={set} />} />);
    // Several questions share the same answer texts; index 0 is the first on the page, the
    // born-again one.
    fireEvent.press(screen.getAllByText(answer)[0]);
    expect(screen.queryByLabelText('When you gave your life to Christ day') !== null).toBe(asked);
  });

  it('a second tap on a department takes it off the interests', () => {
    const departments = [
      { id: 'd1', name: 'Choir' },
      { id: 'd2', name: 'Ushering' },
    ];
    renderScreen(
      <Harness step={(form, set) => <ServeStep form={form} set={set} departments={departments} />} />,
    );
    fireEvent.press(screen.getByText('Choir'));
    fireEvent.press(screen.getByText('Ushering'));
    expect(sets).toHaveBeenLastCalledWith('departmentInterests', ['d1', 'd2']);
    fireEvent.press(screen.getByText('Choir'));
    expect(sets).toHaveBeenLastCalledWith('departmentInterests', ['d2']);
  });
});
