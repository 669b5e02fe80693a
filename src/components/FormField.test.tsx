/*
 * Checks the field's looks through its flattened styles, and the password field's masking through
 * the input's props. Where the outline is found depends on the field's shape: a plain field puts
 * it on the input itself, while one with a leading or trailing part puts it on a surrounding view.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors } from '@/constants/theme';

import FormField, { PasswordField } from './FormField';

/**
 * The style is a nested array with null entries; flattening merges it so that later entries win,
 * as they do when drawn.
 */
function frameOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('FormField', () => {
  // Each row gives the case name, error, `shadeOnError`, then the expected outline and ground. The
  // last row shows that shading without an error changes nothing.
  it.each([
    ['no error', '', false, colors.border, colors.white],
    ['an error', 'Email is required', false, colors.error, colors.white],
    ['an error, shaded', 'Email is required', true, colors.error, colors.errorGround],
    ['no error, shaded', '', true, colors.border, colors.white],
  ])(
    'with %s draws the outline and ground of that state',
    (_case, error, shade, border, ground) => {
      render(
        <FormField
          testID="email"
          label="Email Address"
          value=""
          error={error}
          shadeOnError={shade}
        />,
      );
      expect(frameOf('email')).toMatchObject({ borderColor: border, backgroundColor: ground });
      if (error) expect(screen.getByTestId('email-error')).toHaveTextContent(error);
      else expect(screen.queryByTestId('email-error')).toBeNull();
    },
  );

  it('keeps the input and its adornments inside one frame', () => {
    render(
      <FormField
        testID="mobile"
        label="Mobile No."
        value=""
        error="Valid mobile number is required"
        leading={<Text testID="code">+91 ▼</Text>}
      />,
    );
    expect(screen.getByText('Mobile No.')).toBeTruthy();
    expect(screen.getByTestId('code')).toBeTruthy();
    expect(screen.getByTestId('mobile-error')).toHaveTextContent('Valid mobile number is required');
    // The outline belongs to the frame, so the input itself draws none.
    expect(frameOf('mobile').borderColor).toBeUndefined();
  });
});

describe('PasswordField', () => {
  // The field is controlled, so something must hold the typed text and pass it back for the
  // display check to mean anything.
  function Harness() {
    const [value, setValue] = useState('');
    return <PasswordField testID="pw" label="Password" value={value} onChangeText={setValue} />;
  }

  it('is masked until "Show" is pressed, then reads "Hide" and masks again on a second press', () => {
    render(<Harness />);
    fireEvent.changeText(screen.getByTestId('pw'), 'Secret@123');
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('pw-toggle')).toHaveTextContent('Show');

    fireEvent.press(screen.getByTestId('pw-toggle'));
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('pw-toggle')).toHaveTextContent('Hide');
    // The toggle changes only the masking; the typed text has to survive it.
    expect(screen.getByTestId('pw')).toHaveDisplayValue('Secret@123');

    fireEvent.press(screen.getByTestId('pw-toggle'));
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
  });
});
