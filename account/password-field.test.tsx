/*
 * Renders the password field by itself and checks what a member sees and can press: the line under
 * the box, the border colour, the keyboard settings and the eye button. Several tests rerender the
 * same field with other props, so they also show that nothing from the earlier props lingers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/core/theme';

import { PasswordField } from './password-field';

// The factory loads its helper with requireActual inside, because jest lifts this call above the
// imports and an imported name would not be ready yet.
jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());
/**
 * A function, so that the input is looked up afresh after every rerender or press.
 */
const input = () => screen.getByLabelText('Password');

test.each([
  ['an error wins over the hint', { error: 'Too short.', hint: 'At least 8 characters.' }, 'Too short.'],
  ['the hint without an error', { hint: 'At least 8 characters.' }, 'At least 8 characters.'],
  [
    'an empty error falls back to the hint',
    { error: '', hint: 'At least 8 characters.' },
    'At least 8 characters.',
  ],
])('under the box: %s', (_name, props, shown) => {
  render(<PasswordField label="Password" {...props} />);
  expect(screen.getByText(shown)).toBeTruthy();
  // For the first row this is the hint, which proves that the error replaces the hint and doesn't
  // join it.
  const other = shown === 'Too short.' ? 'At least 8 characters.' : 'Too short.';
  expect(screen.queryByText(other)).toBeNull();
});

test('nothing under the box without an error or a hint, and the label shows upper-case', () => {
  const view = render(<PasswordField label="Password" />);
  expect(screen.getByText('PASSWORD')).toBeTruthy();
  // The label and the input box, and no line under them.
  const block = view.toJSON() as { children: unknown[] };
  // Parts rendered as null leave no entry in the tree, so a stray line would make this three.
  expect(block.children).toHaveLength(2);
});

test('the box is marked in flame while an error is set', () => {
  const view = render(<PasswordField label="Password" error="Too short." />);
  // Climbs from the input to the View that carries the border; another wrapper around the input
  // would change what this finds.
  const box = input().parent?.parent;
  expect(StyleSheet.flatten(box?.props.style).borderColor).toBe(colors.flame);
  view.rerender(<PasswordField label="Password" />);
  expect(StyleSheet.flatten(input().parent?.parent?.props.style).borderColor).toBe(colors.line);
});

test('hidden by default with no capitals or autocorrection; the caller may override', () => {
  const view = render(<PasswordField label="Password" />);
  expect(input().props.secureTextEntry).toBe(true);
  expect(input().props.autoCapitalize).toBe('none');
  expect(input().props.autoCorrect).toBe(false);
  view.rerender(<PasswordField label="Password" autoCapitalize="words" placeholder="Your password" />);
  expect(input().props.autoCapitalize).toBe('words');
  expect(input().props.placeholder).toBe('Your password');
});

test('the eye button is named for what it does next', () => {
  render(<PasswordField label="Password" />);
  fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
  expect(input().props.secureTextEntry).toBe(false);
  expect(screen.getByRole('button', { name: 'Hide password' })).toBeTruthy();
});
