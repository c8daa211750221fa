import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Button, type ButtonHitArea } from '@/components/Button';
import { ButtonSize } from '@/components/ButtonSize';
import { ButtonType } from '@/components/ButtonType';
import { colors } from '@/components/colors';

describe('Button', () => {
  it('runs onPress when pressed', async () => {
    const onPress = jest.fn();
    render(<Button title="Save" onPress={onPress} />);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores presses when disabled and looks the same as when enabled', async () => {
    const onPress = jest.fn();
    const { rerender } = render(<Button title="Save" onPress={onPress} />);
    const enabledLook = [
      screen.getByRole('button').props.style,
      screen.getByTestId('button-face').props.style,
    ];

    rerender(<Button title="Save" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Save' });
    await userEvent.setup().press(button);
    fireEvent.press(button);

    expect(onPress).not.toHaveBeenCalled();
    expect([button.props.style, screen.getByTestId('button-face').props.style]).toEqual(
      enabledLook,
    );
  });

  it('draws an element title as it is, outside any label', () => {
    render(<Button title={<View testID="icon" />} />);
    let node = screen.getByTestId('icon').parent;
    while (node) {
      expect(node.type).not.toBe(Text);
      expect(node.type).not.toBe('Text');
      node = node.parent;
    }
  });

  it.each([
    [
      ButtonType.FILL,
      ButtonSize.MEDIUM,
      colors.white,
      16,
      { backgroundColor: colors.primaryDark, paddingVertical: 16, paddingHorizontal: 32 },
    ],
    [
      ButtonType.TEXT,
      ButtonSize.SMALL,
      colors.primaryDark,
      14,
      { paddingVertical: 8, paddingHorizontal: 16 },
    ],
  ])('%s %s: label in %s at %p', (type, size, labelColor, fontSize, look) => {
    render(<Button title="Go" type={type} size={size} />);
    expect(screen.getByText('Go')).toHaveStyle({
      color: labelColor,
      fontSize,
      fontFamily: 'Inter-SemiBold',
    });
    expect(screen.getByTestId('button-face')).toHaveStyle(look);
  });

  it('has no background in the TEXT type', () => {
    render(<Button title="Go" type={ButtonType.TEXT} />);
    expect(screen.getByTestId('button-face')).not.toHaveStyle({
      backgroundColor: colors.primaryDark,
    });
    expect(screen.getByRole('button')).not.toHaveStyle({ backgroundColor: colors.primaryDark });
  });

  it('takes the whole width when fullWidth', () => {
    render(<Button title="Go" fullWidth />);
    expect(screen.getByRole('button')).toHaveStyle({ width: '100%' });
  });

  it('names an element title by its label and tells its value', () => {
    render(
      <Button
        title={<View />}
        accessibilityLabel="Map Type"
        accessibilityValue={{ text: 'Satellite' }}
      />,
    );
    expect(screen.getByRole('button', { name: 'Map Type' })).toHaveAccessibilityValue({
      text: 'Satellite',
    });
  });
});

/** The drawn height of a SMALL button with a one-line label, as the browser measures it. */
const SMALL_DRAWN_HEIGHT = 33;
const MIN_TOUCH_TARGET = 48;

/** The pressable box around the drawing: how far it reaches above and below, and its margins. */
function hitBox() {
  const box = StyleSheet.flatten(screen.getByRole('button').props.style) as ViewStyle;
  const number = (value: unknown) => (typeof value === 'number' ? value : 0);
  return {
    above: number(box.paddingTop),
    below: number(box.paddingBottom),
    marginTop: box.marginTop,
    marginBottom: box.marginBottom,
  };
}

describe('Button hit area', () => {
  it.each<[ButtonHitArea | undefined, number, number]>([
    [undefined, 8, 8],
    ['around', 8, 8],
    ['above', 16, 0],
    ['below', 0, 16],
  ])(
    'a SMALL button with hit area %s reaches %p above and %p below its drawing, which stays put',
    (hitArea, above, below) => {
      render(<Button title="Go" size={ButtonSize.SMALL} hitArea={hitArea} />);
      const box = hitBox();
      expect([box.above, box.below]).toEqual([above, below]);
      // What the box takes as padding it gives back as margins: the drawing does not move.
      expect([box.above + Number(box.marginTop), box.below + Number(box.marginBottom)]).toEqual([
        0, 0,
      ]);
      expect(SMALL_DRAWN_HEIGHT + box.above + box.below).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
    },
  );

  it('keeps the caller’s margins around the drawing, and an automatic one as it is', () => {
    render(
      <Button
        title="Go"
        size={ButtonSize.SMALL}
        style={{ position: 'absolute', top: 55, margin: 4 }}
      />,
    );
    // The drawing starts 55 + 4 from the top, as it would without the hit area.
    expect(hitBox()).toMatchObject({ marginTop: 4 - 8, marginBottom: 4 - 8 });
    expect(screen.getByRole('button')).toHaveStyle({ position: 'absolute', top: 55 });

    screen.rerender(<Button title="Go" size={ButtonSize.SMALL} style={{ marginTop: 'auto' }} />);
    expect(hitBox()).toMatchObject({ above: 8, marginTop: 'auto', marginBottom: -8 });
  });

  it('leaves a MEDIUM button as it is drawn: 16 + 16 around a 16-point label is already 48', () => {
    render(<Button title="Go" style={{ marginTop: 16 }} />);
    expect(hitBox()).toEqual({ above: 0, below: 0, marginTop: 16, marginBottom: undefined });
  });
});
