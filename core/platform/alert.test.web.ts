import { confirmAlert } from './alert';

afterEach(() => jest.restoreAllMocks());

test.each([
  [true, true],
  [false, false],
])('the browser answering %s resolves %s', async (answer, expected) => {
  const confirm = jest.spyOn(window, 'confirm').mockReturnValue(answer);
  await expect(
    confirmAlert({
      title: 'Delete this post?',
      message: 'It will be gone for everyone.',
      confirmLabel: 'Delete',
    }),
  ).resolves.toBe(expected);
  expect(confirm).toHaveBeenCalledTimes(1);
  expect(confirm).toHaveBeenCalledWith('Delete this post?\n\nIt will be gone for everyone.');
});

test('a title alone is the whole question', async () => {
  const confirm = jest.spyOn(window, 'confirm').mockReturnValue(true);
  await confirmAlert({ title: 'Sign out?' });
  expect(confirm).toHaveBeenCalledWith('Sign out?');
});

test('a browser that refuses to show the dialog counts as declined', async () => {
  jest.spyOn(window, 'confirm').mockImplementation(() => {
    throw new Error('blocked');
  });
  await expect(confirmAlert({ title: 'Delete?' })).resolves.toBe(false);
});
