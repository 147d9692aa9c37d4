/*
 * Checks the title that showPageTitle sets and when the function it returns resets it.
 */
import { APP_TITLE, showPageTitle } from './page-title.web';

// The document is shared by the tests, so each starts from the plain name.
beforeEach(() => {
  document.title = APP_TITLE;
});

test('the page is named after the screen in front, and after the app alone for a screen without a name', () => {
  showPageTitle('Give');
  expect(document.title).toBe('Give · Ambrel World');
  showPageTitle(undefined);
  expect(document.title).toBe('Ambrel World');
});

test('a screen leaving the front gives the app its name back, unless another has named the page since', () => {
  const give = showPageTitle('Give');
  give();
  expect(document.title).toBe(APP_TITLE);

  const home = showPageTitle('Home');
  showPageTitle('Prayer room');
  // The title no longer matches the one Home set, so its late cleanup must leave it alone.
  home();
  expect(document.title).toBe('Prayer room · Ambrel World');
});
