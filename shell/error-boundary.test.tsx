import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { expectMainTitled } from '@/test/landmarks';
import { renderScreen } from '@/test/render';

import { ErrorBoundary } from './error-boundary';

jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());

let broken = true;

function Screen({ record }: { record: { nav: { bottom: ({ label: string } | null)[] } } }) {
  // a malformed record that slipped through would throw here, as any render fault does
  const first = broken ? record.nav.bottom[0]!.label : 'Home';
  return <Text>{`First tab ${first}`}</Text>;
}

test('a failure while drawing shows a sentence and "Try again", which draws again', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  renderScreen(
    <ErrorBoundary>
      <Screen record={{ nav: { bottom: [null] } }} />
    </ErrorBoundary>,
  );
  // the failure takes the whole screen: its sentence is the title
  expectMainTitled('Something went wrong on this screen. Please try again.');

  broken = false;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.getByText('First tab Home')).toBeTruthy();
  expect(screen.queryByText(/Something went wrong/)).toBeNull();
});
