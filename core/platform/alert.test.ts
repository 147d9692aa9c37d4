import { Alert, type AlertButton, type AlertOptions } from 'react-native';

import { confirmAlert } from './alert';

type Shown = { title: string; message?: string; buttons: AlertButton[]; options?: AlertOptions };

let shown: Shown[] = [];

beforeEach(() => {
  shown = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons, options) => {
    shown.push({ title: title ?? '', message: message ?? undefined, buttons: buttons ?? [], options });
  });
});

afterEach(() => jest.restoreAllMocks());

function press(label: string) {
  const button = shown[0].buttons.find((b) => b.text === label);
  if (!button) throw new Error(`No button ${label}`);
  button.onPress?.();
}

test('shows the question with a cancelling and a destructive confirming button', () => {
  void confirmAlert({
    title: 'Delete this post?',
    message: 'It will be gone for everyone.',
    confirmLabel: 'Delete',
    cancelLabel: 'Keep',
    destructive: true,
  });
  expect(shown).toHaveLength(1);
  expect(shown[0].title).toBe('Delete this post?');
  expect(shown[0].message).toBe('It will be gone for everyone.');
  expect(shown[0].buttons.map((b) => [b.text, b.style])).toEqual([
    ['Keep', 'cancel'],
    ['Delete', 'destructive'],
  ]);
  expect(shown[0].options?.cancelable).toBe(true);
});

test('without labels the buttons are OK and Cancel, and not destructive', () => {
  void confirmAlert({ title: 'Sign out?' });
  expect(shown[0].buttons.map((b) => [b.text, b.style])).toEqual([
    ['Cancel', 'cancel'],
    ['OK', 'default'],
  ]);
});

test.each([
  ['the confirming button', (s: Shown) => s.buttons[1].onPress?.(), true],
  ['the cancelling button', (s: Shown) => s.buttons[0].onPress?.(), false],
  ['a tap outside the dialog', (s: Shown) => s.options?.onDismiss?.(), false],
])('%s resolves %s', async (_, act, expected) => {
  const answer = confirmAlert({ title: 'Remove member?', confirmLabel: 'Remove', destructive: true });
  act(shown[0]);
  await expect(answer).resolves.toBe(expected);
});

test('only the first answer counts', async () => {
  const answer = confirmAlert({ title: 'Remove member?', confirmLabel: 'Remove' });
  press('Cancel');
  press('Remove');
  await expect(answer).resolves.toBe(false);
});

test('a dialog that cannot be shown counts as declined', async () => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => {
    throw new Error('no activity');
  });
  await expect(confirmAlert({ title: 'Delete?' })).resolves.toBe(false);
});
