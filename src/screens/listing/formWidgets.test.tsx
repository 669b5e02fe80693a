/*
 * Renders the form widgets and checks what reaches the screen: step states and line colours, the
 * texts of headers and labels, and the merged style of an input. Widgets that may draw icons go
 * through `show`, the others are rendered directly. Colours are compared with `FORM_COLORS`, so a
 * new palette needs no new expectations.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { CardHeader, FieldLabel, FORM_COLORS, StepIndicator, StyledInput } from './formWidgets';

/** Icons load their font after the first render; let that settle inside act. */
async function show(ui: ReactElement) {
  render(ui);
  await act(async () => {});
}

describe('step indicator', () => {
  // The last column counts the green lines, one after each finished step: on step 3, steps 1 and 2
  // are done, which gives 2.
  it.each([
    [1, ['active', 'pending', 'pending', 'pending'], 0],
    [3, ['done', 'done', 'active', 'pending'], 2],
    [4, ['done', 'done', 'done', 'active'], 3],
  ])('on step %i', async (step, states, greenLines) => {
    await show(<StepIndicator step={step} total={4} />);
    states.forEach((state, index) => {
      expect(screen.getByTestId(`step-${index + 1}-${state}`)).toBeTruthy();
    });
    // The style is an array in which a later entry wins, so it must be flattened to find the
    // colour that shows.
    const lines = [1, 2, 3].map(
      (k) => StyleSheet.flatten(screen.getByTestId(`step-line-${k}`).props.style).backgroundColor,
    );
    expect(lines.filter((colour) => colour === FORM_COLORS.primary)).toHaveLength(greenLines);
    expect(screen.queryByTestId('step-line-4')).toBeNull();
  });
});

it.each([
  ['no subtitle', undefined, ['Capacity']],
  ['an empty subtitle', '', ['Capacity']],
  ['a subtitle', 'Set the total', ['Capacity', 'Set the total']],
])('card header with %s', async (_case, subtitle, texts) => {
  await show(<CardHeader icon="people-outline" title="Capacity" subtitle={subtitle} />);
  // Collecting the strings, rather than looking one up, also catches an empty subtitle line: it
  // would add a second entry to the list.
  const written = screen
    .UNSAFE_getAllByType(Text)
    .map((t) => t.props.children)
    .filter((children) => typeof children === 'string');
  expect(written).toEqual(texts);
});

it.each([
  [false, 'City'],
  [true, 'City *'],
])('field label, required %s', (required, shown) => {
  render(<FieldLabel label="City" required={required} />);
  expect(screen.getByText(shown)).toBeTruthy();
});

it('keeps the input look under a caller style', () => {
  render(<StyledInput testID="box" placeholder="Type" style={{ height: 120 }} />);
  const input = screen.getByTestId('box');
  expect(StyleSheet.flatten(input.props.style)).toMatchObject({
    height: 120,
    backgroundColor: FORM_COLORS.surface,
    borderColor: FORM_COLORS.border,
    borderWidth: 1.5,
  });
  expect(input.props.placeholderTextColor).toBe(FORM_COLORS.textLight);
});
