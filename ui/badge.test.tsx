/*
 * Checks the badge pill through its drawn label and background: which tone a status word gets, how
 * its text is rewritten, and how the pill is sized. The colour pairs below are literals shared by
 * the cases, so they also pin the theme colours behind those tones.
 */
import { render, screen } from '@testing-library/react-native';

import { Badge, STATUS_TONE, StatusBadge } from './badge';

// Badge tones as a member sees them: background and text colour.
const INK = { backgroundColor: '#141210', text: '#F6F1E9' };
const GREEN = { backgroundColor: '#E6F2EA', text: '#26744A' };
const STONE = { backgroundColor: 'rgba(20,18,16,0.06)', text: '#5E574F' };
const CANDLE = { backgroundColor: 'rgba(242,165,65,0.18)', text: '#8A5410' };
const RED = { backgroundColor: '#FCE8E2', text: '#B42318' };

describe('StatusBadge', () => {
  // The lower rows are words without a tone of their own. "constructor", "toString" and
  // "__proto__" are names that objects inherit and must not be taken for table entries; "Approved"
  // is stone because matching is case-sensitive.
  it.each`
    status           | shown            | tone
    ${'in_progress'} | ${'In Progress'} | ${INK}
    ${'on duty'}     | ${'On Duty'}     | ${GREEN}
    ${'pending'}     | ${'Pending'}     | ${CANDLE}
    ${'declined'}    | ${'Declined'}    | ${RED}
    ${'draft'}       | ${'Draft'}       | ${STONE}
    ${'awaiting_hq'} | ${'Awaiting Hq'} | ${STONE}
    ${'constructor'} | ${'Constructor'} | ${STONE}
    ${'toString'}    | ${'ToString'}    | ${STONE}
    ${'__proto__'}   | ${'  Proto  '}   | ${STONE}
    ${'Approved'}    | ${'Approved'}    | ${STONE}
  `('"$status" shows as "$shown"', ({ status, shown, tone }) => {
    render(<StatusBadge status={status} />);
    // The default normalizer trims and collapses blanks, which would hide the two blanks on each
    // side of "  Proto  "; this one leaves the text as drawn.
    const label = screen.getByText(shown, { normalizer: (t) => t });
    expect(label).toHaveStyle({ color: tone.text });
    expect(screen.getByTestId('badge')).toHaveStyle({ backgroundColor: tone.backgroundColor });
  });

  it('draws an absent status as an empty stone pill', () => {
    render(<StatusBadge status={null} />);
    expect(screen.getByTestId('badge')).toHaveStyle({ backgroundColor: STONE.backgroundColor });
  });

  it('holds the 40 words, each with a badge tone', () => {
    // The groups add up as 12 + 6 + 7 + 4 + 4 + 3 + 4 = 40. A word listed in two groups would
    // become one key and lower the count.
    expect(Object.keys(STATUS_TONE)).toHaveLength(40);
    expect(STATUS_TONE.broadcast).toBe('ink');
    expect(STATUS_TONE.instruction).toBe('candle');
    expect(STATUS_TONE.direct).toBe('paper');
    expect(STATUS_TONE.urgent).toBe('red');
    expect(STATUS_TONE.off).toBe('stone');
  });
});

describe('Badge', () => {
  // Only the first letter of each word is raised and the rest is left alone, so "eKYC" turns into
  // "EKYC" and not "Ekyc".
  it.each`
    text                  | shown
    ${'not allowed yet'}  | ${'Not Allowed Yet'}
    ${'awaiting_hq_sign'} | ${'Awaiting Hq Sign'}
    ${'eKYC check'}       | ${'EKYC Check'}
    ${'already Caps'}     | ${'Already Caps'}
  `('"$text" shows as "$shown"', ({ text, shown }) => {
    render(<Badge>{text}</Badge>);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('shows a number as it is', () => {
    render(<Badge tone="ink">{12}</Badge>);
    expect(screen.getByText('12')).toHaveStyle({ color: INK.text });
  });

  it('is smaller when small', () => {
    render(<Badge small>new</Badge>);
    expect(screen.getByText('New')).toHaveStyle({ fontSize: 9 });
  });

  it('never stretches across its line', () => {
    render(<Badge>live</Badge>);
    expect(screen.getByTestId('badge')).toHaveStyle({ alignSelf: 'flex-start' });
  });
});
