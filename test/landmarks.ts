import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

const textOf = (node: ReactTestInstance): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');

/** What a heading reads: its texts, a line apart where it holds several. */
function words(node: ReactTestInstance): string {
  return node
    .findAll((part) => (part.type as unknown) === 'Text', { deep: false })
    .map(textOf)
    .join('\n');
}

/** The screen drawn is one main region, and its one first-level heading reads `title`. */
export function expectMainTitled(title: string): void {
  // a region is no accessibility element of its own, so the role queries pass it by
  const main = screen.root.findAll((node) => typeof node.type === 'string' && node.props.role === 'main');
  expect(main).toHaveLength(1);
  const first = screen.getAllByRole('header').filter((head) => head.props['aria-level'] === 1);
  expect(first.map(words)).toEqual([title]);
}
