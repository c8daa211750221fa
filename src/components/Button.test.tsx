import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { Button } from '@/components/Button';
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
    const enabledLook = screen.getByRole('button').props.style;

    rerender(<Button title="Save" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Save' });
    await userEvent.setup().press(button);
    fireEvent.press(button);

    expect(onPress).not.toHaveBeenCalled();
    expect(button.props.style).toEqual(enabledLook);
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
      { backgroundColor: colors.primary, paddingVertical: 16, paddingHorizontal: 32 },
    ],
    [
      ButtonType.TEXT,
      ButtonSize.SMALL,
      colors.primary,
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
    expect(screen.getByRole('button')).toHaveStyle(look);
  });

  it('has no background in the TEXT type', () => {
    render(<Button title="Go" type={ButtonType.TEXT} />);
    expect(screen.getByRole('button')).not.toHaveStyle({ backgroundColor: colors.primary });
  });

  it('takes the whole width when fullWidth', () => {
    render(<Button title="Go" fullWidth />);
    expect(screen.getByRole('button')).toHaveStyle({ width: '100%' });
  });
});
