/*
 * Pins two looks that pairs of controls have in common: the colour of the busy spinner and the
 * font of the validation message. Each table runs one body for both controls of a pair, so a
 * change made to only one of them fails under its name.
 */
import { render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import { DialogGradientButton, LongGradientButton } from '../buttons';
import { FormScope, useFormState } from '../form';
import { EnterFormText, EnterLargeText } from '../inputs';

// How the shared controls draw their states (checked by eye in the browser as well).

describe('shared control looks', () => {
  test.each([
    ['LongGradientButton', <LongGradientButton key="l" label="Proceed" busy onPress={jest.fn()} />],
    ['DialogGradientButton', <DialogGradientButton key="d" label="Proceed" busy onPress={jest.fn()} />],
  ])('%s shows a white spinner while busy', (_name, button) => {
    render(button);
    expect(screen.getByTestId('button-busy')).toHaveProp('color', '#FFFFFF');
  });

  test.each([
    ['EnterFormText', EnterFormText],
    ['EnterLargeText', EnterLargeText],
  ])('%s writes its validation message in the app font', (_name, Field) => {
    // Validation runs in an effect because the field has to be mounted first; React runs a child's
    // effects before its parent's. The validator returns its message whatever the text is, so the
    // error appears without any typing or submit.
    function Form() {
      const form = useFormState();
      useEffect(() => {
        form.validate();
      }, [form]);
      return (
        <FormScope form={form}>
          <Field
            label="Name"
            hint="Click Here"
            value=""
            onChangeText={jest.fn()}
            validator={() => 'Field must not be empty'}
            testID="name"
          />
        </FormScope>
      );
    }
    render(<Form />);
    expect(screen.getByTestId('name-error')).toHaveTextContent('Field must not be empty');
    expect(screen.getByTestId('name-error')).toHaveStyle({ fontFamily: 'Montserrat_400Regular' });
  });
});
