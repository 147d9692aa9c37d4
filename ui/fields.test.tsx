/*
 * Checks the labelled text field and the select box as a form uses them: what they show for a
 * value, hint or error, and what they report back. Inputs are looked up by accessibility label, so
 * the link between label and input is tested along the way. Mock callbacks store nothing, which
 * shows that the displayed value comes from the caller. One test uses a small stateful form
 * instead, to follow typing, moving focus and submitting through two fields.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, TextInput, type TextInputInstance } from 'react-native';

import { glyph } from '@/test/ui-kit-icons';

import { Field, SelectField } from './fields';

describe('Field', () => {
  it('shows the error in place of the hint and brings the hint back when the error clears', () => {
    const view = render(
      <Field label="Phone" hint="We only call about your gift" error="Enter a phone number." />,
    );
    expect(screen.getByText('Enter a phone number.')).toHaveStyle({ color: '#B83216' });
    expect(screen.queryByText('We only call about your gift')).toBeNull();
    // The error changes the input's border too, so the field is marked by more than the text below
    // it.
    expect(screen.getByLabelText('Phone')).toHaveStyle({ borderColor: '#E2401C' });

    // An empty string counts as no error: the hint returns and the border goes back to its resting
    // colour.
    view.rerender(<Field label="Phone" hint="We only call about your gift" error="" />);
    expect(screen.getByText('We only call about your gift')).toBeOnTheScreen();
    expect(screen.getByLabelText('Phone')).toHaveStyle({ borderColor: 'rgba(20, 18, 16, 0.1)' });
  });

  it('shows its label upper-case and shows only the caller value', () => {
    const onChangeText = jest.fn();
    render(<Field label="First name" value="Ada" onChangeText={onChangeText} />);
    expect(screen.getByText('FIRST NAME')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('First name'), 'Adaeze');
    expect(onChangeText).toHaveBeenCalledWith('Adaeze');
    // The typed text was reported, but the value prop is still "Ada", so that is what stays on
    // display.
    expect(screen.getByLabelText('First name')).toHaveDisplayValue('Ada');
  });

  it('is a tall box with its text at the top when multiline', () => {
    render(<Field label="Testimony" multiline />);
    const box = screen.getByLabelText('Testimony');
    expect(box).toHaveStyle({ minHeight: 110 });
    // Android centres the text of a tall input vertically unless it is told otherwise, so the top
    // alignment has to be passed explicitly.
    expect(box).toHaveProp('textAlignVertical', 'top');
    expect(box).toHaveProp('multiline', true);
  });

  it('passes text-input inputs on, applied last', () => {
    // The caller's accessibilityLabel replaces the one made from label, which is why the input is
    // then found as "Gift amount" and not "Amount".
    render(<Field label="Amount" keyboardType="number-pad" maxLength={9} accessibilityLabel="Gift amount" />);
    const box = screen.getByLabelText('Gift amount');
    expect(box).toHaveProp('keyboardType', 'number-pad');
    expect(box).toHaveProp('maxLength', 9);
  });

  // A sheet form: fields in a keyboard-avoiding, tap-keeping scroll area, moving focus from field to field.
  function SheetForm({ onSend }: { onSend: (title: string, body: string) => void }) {
    // The form owns both texts and hands them back as values, so each keystroke has to go through
    // onChangeText and a new render before it shows.
    const [title, setTitle] = useState('');
    const [body, setBody] = useState('');
    // The ref goes to Field but is used as a text input, so Field must pass it through to the
    // input for focus() to exist on it.
    const bodyRef = useRef<TextInputInstance>(null);
    return (
      <KeyboardAvoidingView behavior="padding">
        <ScrollView keyboardShouldPersistTaps="handled">
          <Field
            label="Title"
            value={title}
            onChangeText={setTitle}
            returnKeyType="next"
            onSubmitEditing={() => bodyRef.current?.focus()}
          />
          <Field
            ref={bodyRef}
            label="Message"
            multiline
            value={body}
            onChangeText={setBody}
            onSubmitEditing={() => onSend(title, body)}
          />
        </ScrollView>
      </KeyboardAvoidingView>
    );
  }

  it('types, moves focus and submits inside a keyboard-avoiding sheet body', async () => {
    const user = userEvent.setup();
    const onSend = jest.fn();
    render(<SheetForm onSend={onSend} />);
    await user.type(screen.getByLabelText('Title'), 'Choir practice');
    // Spying on the prototype catches the call whichever input receives it. The spy is set after
    // the title has been typed, so the call it sees comes from submitting the title.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    fireEvent(screen.getByLabelText('Title'), 'submitEditing');
    expect(focus).toHaveBeenCalled();
    await user.type(screen.getByLabelText('Message'), 'Saturday 4pm');
    fireEvent(screen.getByLabelText('Message'), 'submitEditing');
    // Both texts arrive together, which shows that the submit handler reads the state of the
    // latest render.
    expect(onSend).toHaveBeenCalledWith('Choir practice', 'Saturday 4pm');
    // The spy changed a prototype that other tests share, so the real method is put back.
    focus.mockRestore();
  });
});

describe('SelectField', () => {
  it('shows "Choose…" without a value or placeholder', () => {
    render(<SelectField label="Assembly" onPress={jest.fn()} />);
    // The fallback text has its own muted colour, which sets it apart from a chosen value.
    expect(screen.getByText('Choose…')).toHaveStyle({ color: '#736C63' });
    expect(screen.getByText(glyph('chevron-down'))).toBeOnTheScreen();
  });

  it('shows the caller placeholder for an empty value and the value on one line once chosen', () => {
    // An empty string is treated like a missing value, so the placeholder shows instead of a blank
    // box.
    const view = render(<SelectField label="Assembly" value="" placeholder="Pick an assembly" />);
    expect(screen.getByText('Pick an assembly')).toBeOnTheScreen();
    view.rerender(<SelectField label="Assembly" value="Veldmoor Central" placeholder="Pick an assembly" />);
    // A long name is cut to one line, so it cannot make the box taller.
    expect(screen.getByText('Veldmoor Central')).toHaveProp('numberOfLines', 1);
    expect(screen.queryByText('Pick an assembly')).toBeNull();
  });

  it('is a button that calls onPress', () => {
    const onPress = jest.fn();
    render(
      <SelectField label="Assembly" value="Veldmoor Central" hint="Where you worship" onPress={onPress} />,
    );
    // the name begins with what the box shows, then names the field
    fireEvent.press(screen.getByRole('button', { name: 'Veldmoor Central, Assembly' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The hint is visible text but stays out of the button's name, which matched exactly above
    // without it.
    expect(screen.getByText('Where you worship')).toBeOnTheScreen();
  });
});
