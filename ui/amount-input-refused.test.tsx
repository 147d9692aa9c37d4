import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { AmountInput } from '@/ui/amount-input';

function Giving({ start }: { start: string }) {
  const [value, setValue] = useState(start);
  return <AmountInput value={value} onChange={setValue} />;
}

// The phone's field keeps what was typed until it is drawn again, so each refused keystroke, not only the
// first, must hand the field its grouped amount once more: a field drawn again receives its props anew.
test.each([
  ['ninth digits', '12345678', '12,345,678', ['12,345,6789', '12,345,6780', '12,345,6781']],
  ['letters', '1000', '1,000', ['1,000a', '1,000b', '1,000c']],
  ['deleted commas', '1250000', '1,250,000', ['1250,000', '1,250000', '1250000']],
])('refused %s in a row each draw the field again', (_name, start, shown, keystrokes) => {
  render(<Giving start={start} />);
  for (const typed of keystrokes) {
    const drawn = screen.getByLabelText('Amount in naira').props;
    fireEvent.changeText(screen.getByLabelText('Amount in naira'), typed);
    const field = screen.getByLabelText('Amount in naira');
    expect(field.props).not.toBe(drawn);
    expect(field.props.value).toBe(shown);
  }
});
