import { decodeMeRecord } from './me-record';

const MEMBER = { id: 'member-1', firstName: 'Ada', lastName: 'Obi', phone: '0803', status: 'active' };
const ACCESS = { roleMode: true, roleLabel: 'Branch pastor', heldRoles: [], primary: 'pastor' };
const NONE = { manageBranch: false, department: false, roster: false, checkIn: false, uploadContent: false };

// A menu the member does not hold must not open because its table came malformed.
test.each([
  ['missing', undefined],
  ['null', null],
  ['a text', 'all'],
  ['a list', [true, true, true, true, true]],
  ['a number', 1],
])('an access table that is %s grants nothing', (_name, can) => {
  const record = decodeMeRecord({ member: MEMBER, access: { ...ACCESS, can } });
  expect(record?.access.can).toEqual(NONE);
});
