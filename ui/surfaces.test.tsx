/*
 * Checks the look and the press behaviour of small display components: cards, figures, empty
 * states, placeholders, a divider and the brand mark. Expected colours and sizes are written out
 * as plain values, not read from the theme, so a changed theme value fails here and has to be
 * confirmed. Elements are found by role, label or text where they have one, and otherwise through
 * the root of the rendered tree.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { glyph } from '@/test/ui-kit-icons';

import { BrandMark } from './brand-mark';
import { Card, HeroStats, StatGrid, StatTile } from './card';
import { Divider } from './list';
import { EmptyState, Loading, Skeleton } from './placeholders';

describe('Card', () => {
  it('is a plain surface without onPress and one press target with it', () => {
    const onPress = jest.fn();
    const view = render(
      <Card>
        <Text>Sunday service</Text>
      </Card>,
    );
    // Without a handler the card must not claim the button role, or a screen reader would offer a
    // press that does nothing.
    expect(screen.queryByRole('button')).toBeNull();
    view.rerender(
      <Card onPress={onPress} tone="ink" style={{ padding: 0 }}>
        <Text>Sunday service</Text>
      </Card>,
    );
    const card = screen.getByRole('button', { name: 'Sunday service' });
    // The caller's padding of 0 has to arrive on the same element that carries the tone's
    // background and takes the press.
    expect(card).toHaveStyle({ backgroundColor: '#141210', borderRadius: 24, padding: 0 });
    fireEvent.press(card);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('with a control at its side keeps that control outside its own press target', () => {
    const onPress = jest.fn();
    const onMore = jest.fn();
    render(
      <Card onPress={onPress} aside={<Text onPress={onMore}>More</Text>}>
        <Text>Sunday service</Text>
      </Card>,
    );
    const card = screen.getByRole('button', { name: 'Sunday service' });
    // A control nested in the card would still handle its own press, so the call counts below
    // cannot prove the separation. This query does.
    expect(within(card).queryByText('More')).toBeNull();
    fireEvent.press(screen.getByText('More'));
    expect(onMore).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(card);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Each row is one test, and the column names become both the arguments and the placeholders in
  // the title.
  it.each`
    tone         | backgroundColor            | borderColor
    ${'white'}   | ${'#FFFFFF'}               | ${'rgba(20, 18, 16, 0.1)'}
    ${'candle'}  | ${'rgba(242,165,65,0.18)'} | ${'rgba(242,165,65,0.3)'}
    ${'success'} | ${'#E6F2EA'}               | ${'rgba(38,116,74,0.2)'}
    ${'warning'} | ${'#FBEFD9'}               | ${'rgba(138,84,16,0.2)'}
  `('tone $tone is $backgroundColor with a $borderColor border', ({ tone, backgroundColor, borderColor }) => {
    // The handler is there only to give the card a button role by which it can be found.
    render(
      <Card tone={tone} onPress={jest.fn()}>
        <Text>x</Text>
      </Card>,
    );
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor, borderColor });
  });
});

describe('StatTile and HeroStats', () => {
  // Zero is falsy, so a tile that tested its value for truth would leave the figure out.
  it('shows the number 0 as "0" and its label upper-case', () => {
    render(
      <StatGrid>
        <StatTile value={0} label="Overdue" icon="alert-circle" />
      </StatGrid>,
    );
    expect(screen.getByText('0')).toBeOnTheScreen();
    // The query compares the rendered string, so the label has to be upper-cased in the text
    // itself. A text-transform style would not pass.
    expect(screen.getByText('OVERDUE')).toBeOnTheScreen();
    // The icon is a character of an icon font, so its colour and size are checked as text styles.
    expect(screen.getByText(glyph('alert-circle'))).toHaveStyle({ color: '#E2401C', fontSize: 18 });
  });

  it('a flame tile shows paper figures and is pressable with onPress', () => {
    const onPress = jest.fn();
    render(<StatTile value={4} label="New members" tone="flame" onPress={onPress} />);
    expect(screen.getByText('4')).toHaveStyle({ color: '#F6F1E9', fontSize: 26 });
    // The button's name also takes in the figure, so a pattern matches just the label part.
    fireEvent.press(screen.getByRole('button', { name: /NEW MEMBERS/ }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Two items at 45% take 90% of a row and a third would need 135%, so it wraps. Alone on its row,
  // it grows from 45% to the full width.
  it('lays three figures two to a row, the odd one growing across the row', () => {
    render(
      <HeroStats
        items={[
          { label: 'Members', value: 240 },
          { label: 'Workers', value: 38 },
          { label: 'Assemblies', value: 0 },
        ]}
      />,
    );
    // A little under half the width and growing: two to a row, and the third fills its own row.
    for (const name of ['Members: 240', 'Workers: 38', 'Assemblies: 0']) {
      // No layout runs in the test, so it checks the styles that lead to this arrangement. Each
      // item is found by one label that joins its name and figure.
      expect(screen.getByLabelText(name)).toHaveStyle({ flexBasis: '45%', flexGrow: 1 });
    }
    expect(screen.getByText('0')).toHaveStyle({ fontSize: 22, lineHeight: 25, color: '#F6F1E9' });
    expect(screen.getByText('ASSEMBLIES')).toHaveStyle({ color: 'rgba(246,241,233,0.72)' });
  });
});

describe('EmptyState', () => {
  it('shows the default leaf icon, the title and the body', () => {
    render(<EmptyState title="No events yet" body="New events show here." />);
    expect(screen.getByText(glyph('leaf-outline'))).toHaveStyle({ color: '#E2401C', fontSize: 27 });
    expect(screen.getByText('No events yet')).toHaveStyle({ textAlign: 'center' });
    expect(screen.getByText('New events show here.')).toHaveStyle({ maxWidth: 260 });
  });

  it('shows the button only with both action and onAction', () => {
    const onAction = jest.fn();
    const view = render(<EmptyState title="Nothing" action="Refresh" />);
    // A caption without a handler would give a button that does nothing, so none is drawn.
    expect(screen.queryByRole('button')).toBeNull();
    view.rerender(<EmptyState title="Nothing" action="Refresh" onAction={onAction} />);
    const button = screen.getByRole('button', { name: 'Refresh' });
    // The height and border are read from the element with the button role, so the visible outline
    // and the press area are the same thing.
    expect(button).toHaveStyle({ minHeight: 40, borderWidth: 1 });
    fireEvent.press(button);
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('placeholders', () => {
  it('Loading shows its label, "Loading" by default', () => {
    const view = render(<Loading />);
    expect(screen.getByText('Loading')).toBeOnTheScreen();
    // Rerendering the same instance shows that the label follows its prop and is not fixed at the
    // first render.
    view.rerender(<Loading label="Fetching sermons" />);
    expect(screen.getByText('Fetching sermons')).toBeOnTheScreen();
  });

  it('Skeleton is a still block of the given size', () => {
    render(<Skeleton height={24} width={120} radius={12} style={{ marginTop: 4 }} />);
    // The block has no text, role or label to search by, so it is read as the root of the tree.
    // The margin shows that the caller's style is added to the size props.
    expect(screen.root).toHaveStyle({
      height: 24,
      width: 120,
      borderRadius: 12,
      backgroundColor: '#EFE6DA',
      marginTop: 4,
    });
  });

  it('Skeleton defaults to a full-width bar of 16', () => {
    render(<Skeleton />);
    // The default radius of 8 is half the height of 16, which rounds the ends fully.
    expect(screen.root).toHaveStyle({ height: 16, width: '100%', borderRadius: 8 });
  });

  it('Divider is a one-point soft hairline', () => {
    render(<Divider />);
    // With 4 points of margin above and below, the one-point line takes up 9 points of a column.
    expect(screen.root).toHaveStyle({
      height: 1,
      backgroundColor: 'rgba(20, 18, 16, 0.06)',
      marginVertical: 4,
    });
  });
});

describe('BrandMark', () => {
  it('is the church logo in a ringed circle, named for screen readers', () => {
    // A radius of half the size makes the circle, here 30 for 60, so it has to follow the size
    // prop.
    render(<BrandMark size={60} />);
    expect(screen.getByRole('image', { name: 'Veldmoor Grace Fellowship' })).toHaveStyle({
      width: 60,
      borderRadius: 30,
      borderWidth: 3,
    });
  });

  it('drops the ring when border is false', () => {
    render(<BrandMark border={false} />);
    const mark = screen.getByRole('image', { name: 'Veldmoor Grace Fellowship' });
    // With no size given the mark is 92 wide, and leaving out the ring does not change that.
    expect(mark).toHaveStyle({ width: 92 });
    expect(mark).not.toHaveStyle({ borderWidth: 3 });
  });
});
