/*
 * Checks the setup form's way in and out: a service reply is decoded, turned into form values, and
 * cut into per-step save data. It also covers the date boxes and yes/no pills that edit those
 * values. Records are built through the real decoder, so the conversions are tested on what
 * decoding really yields.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DateField, dateOf, dateParts, YesNo } from './setup-fields';
import { decodeSetupReply, payload, toForm, type SetupProfile } from './setup-form';

jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());

/**
 * Fields a test leaves out go through the decoder as missing; a yes/no then comes back as null.
 * The `!` holds because a profile is always given here.
 */
function profile(changes: Partial<SetupProfile> = {}): SetupProfile {
  return decodeSetupReply({ profile: { firstName: 'Ada', ...changes }, resumeAt: 'about', departments: [] })!
    .profile;
}

describe('toForm', () => {
  test('unanswered texts are empty, yes/no answers come as they are, departments default to none', () => {
    // `false` and null must stay apart: one is an answer of no, the other no answer yet.
    const form = toForm(profile({ bornAgain: false, baptized: null, departmentInterests: null }));
    expect(form).toMatchObject({
      photo: '',
      dob: '',
      bornAgain: false,
      baptized: null,
      departmentInterests: [],
    });
  });

  test.each([
    ['08030000000', '08030000000'],
    ['0803 000 0000', '0803 000 0000'],
    ['+2348030000000', '+2348030000000'],
    [null, ''],
  ])('an emergency phone stored as %p is kept as %p', (stored, shown) => {
    // The text is kept as stored, spaces included, so saving another answer of the step does not
    // rewrite the number.
    expect(toForm(profile({ emergencyPhone: stored })).emergencyPhone).toBe(shown);
  });

  test('malformed answers from the service count as unanswered', () => {
    // Wrong types are dropped, not converted: the number in `dob` becomes null and 'yes' is not
    // read as true. A department without an id is left out, while its valid neighbour stays.
    const decoded = decodeSetupReply({
      profile: { firstName: 7, dob: 19900421, bornAgain: 'yes', departmentInterests: 'choir' },
      resumeAt: 3,
      departments: [{ id: 'd1', name: 'Choir' }, { name: 'no id' }],
    });
    expect(decoded).toMatchObject({ resumeAt: '', departments: [{ id: 'd1', name: 'Choir' }] });
    expect(decoded!.profile).toMatchObject({
      firstName: '',
      dob: null,
      bornAgain: null,
      departmentInterests: null,
    });
  });
});

describe('payload', () => {
  // Single, yet with a wedding anniversary: a combination that lets the tests below show that
  // `payload` does not filter one answer by another.
  const form = toForm(
    profile({
      maritalStatus: 'single',
      weddingAnniversary: '2015-06-20',
      bornAgain: true,
      salvationDate: '2001-01-01',
    }),
  );

  test.each([
    ['about', ['photo', 'gender', 'dob', 'maritalStatus', 'weddingAnniversary', 'occupation']],
    ['home', ['address', 'city', 'state']],
    ['emergency', ['emergencyName', 'emergencyRelationship', 'emergencyPhone']],
    ['faith', ['bornAgain', 'salvationDate', 'baptized', 'baptismDate', 'membershipClassDone']],
    ['serve', ['departmentInterests']],
  ])('the %s step sends exactly its fields', (step, fields) => {
    // Comparing the key arrays checks the order as well as the absence of extra fields.
    expect(Object.keys(payload(step, form)!)).toEqual(fields);
  });

  test('a hidden date is still sent, an unanswered yes/no goes as null, and an unknown step gives nothing', () => {
    expect(payload('about', form)).toMatchObject({
      maritalStatus: 'single',
      weddingAnniversary: '2015-06-20',
    });
    expect(payload('faith', form)).toMatchObject({
      bornAgain: true,
      baptized: null,
      membershipClassDone: null,
    });
    // Every object inherits `toString`, so a plain lookup in the step table would find a function;
    // the own-property check turns it away.
    expect(payload('toString', form)).toBeUndefined();
  });
});

describe('DateField', () => {
  // The boxes are only assembled, with no calendar check: day 45 and month 13 pass through. A year
  // under four digits or a missing part gives an empty text.
  test.each([
    ['7', '3', '2000', '2000-03-07'],
    ['05', '11', '199', ''],
    ['', '', '', ''],
    ['31', '', '1990', ''],
    ['45', '13', '1990', '1990-13-45'],
  ])('day %p month %p year %p give %p', (day, month, year, date) => {
    expect(dateOf(day, month, year)).toBe(date);
  });

  test('a stored timestamp is cut like typed input, and a short stored date is padded as soon as it shows', () => {
    // Splitting at the hyphens leaves "21T00:00:00Z" as the day; its digits are 21000000, and the
    // first two are kept.
    expect(dateParts('1990-04-21T00:00:00Z')).toEqual({ year: '1990', month: '04', day: '21' });
    const onChange = jest.fn();
    render(<DateField label="Date of birth" value="2000-5-7" onChange={onChange} />);
    // The boxes show the stored digits unpadded; only the reported date is padded. No typing is
    // needed, as the field reports once on mounting.
    expect(screen.getByLabelText('Date of birth day').props.value).toBe('7');
    expect(screen.getByLabelText('Date of birth month').props.value).toBe('5');
    expect(onChange).toHaveBeenLastCalledWith('2000-05-07');
  });

  test('typing keeps digits, cuts each box, and reports the date only when it is whole', () => {
    const onChange = jest.fn();
    render(<DateField label="Baptism date" optional value="" onChange={onChange} />);
    expect(screen.getByText('BAPTISM DATE (OPTIONAL)')).toBeTruthy();
    // The letter is removed before the cut to two digits, so "1a2" gives 12.
    fireEvent.changeText(screen.getByLabelText('Baptism date day'), '1a2');
    expect(screen.getByLabelText('Baptism date day').props.value).toBe('12');
    fireEvent.changeText(screen.getByLabelText('Baptism date month'), '11');
    fireEvent.changeText(screen.getByLabelText('Baptism date year'), '199');
    expect(onChange).toHaveBeenLastCalledWith('');
    // The fifth digit is cut, which makes the year whole and the date complete.
    fireEvent.changeText(screen.getByLabelText('Baptism date year'), '19995');
    expect(screen.getByLabelText('Baptism date year').props.value).toBe('1999');
    expect(onChange).toHaveBeenLastCalledWith('1999-11-12');
    // Clearing one box withdraws the whole date, so the form does not keep the earlier one.
    fireEvent.changeText(screen.getByLabelText('Baptism date month'), '');
    expect(onChange).toHaveBeenLastCalledWith('');
  });
});

test('YesNo lights nothing for null and reports true or false', () => {
  const onChange = jest.fn();
  render(<YesNo value={null} onChange={onChange} />);
  expect(screen.getByRole('button', { name: 'Yes' })).not.toBeSelected();
  expect(screen.getByRole('button', { name: 'Not yet' })).not.toBeSelected();
  // "Not yet" carries the value 'no', which is reported as the boolean false, not as text.
  fireEvent.press(screen.getByRole('button', { name: 'Not yet' }));
  expect(onChange).toHaveBeenCalledWith(false);
});
