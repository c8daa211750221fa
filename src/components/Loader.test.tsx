import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, ActivityIndicator } from 'react-native';

import { colors } from '@/components/colors';
import { Loader } from '@/components/Loader';

function spinner() {
  return screen.UNSAFE_queryByType(ActivityIndicator);
}

describe('Loader', () => {
  it('says what is going on each time it becomes active, and is named by it', () => {
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
    announce.mockClear();
    render(<Loader active={false} full accessibilityLabel="Searching for the address" />);
    expect(announce).not.toHaveBeenCalled();
    screen.rerender(<Loader active full accessibilityLabel="Searching for the address" />);
    expect(spinner()?.props).toMatchObject({
      accessibilityRole: 'progressbar',
      accessibilityLabel: 'Searching for the address',
    });
    screen.rerender(<Loader active={false} full accessibilityLabel="Searching for the address" />);
    screen.rerender(<Loader active full accessibilityLabel="Searching for the address" />);
    expect(announce.mock.calls).toEqual([
      ['Searching for the address'],
      ['Searching for the address'],
    ]);
  });

  it('draws nothing while inactive', () => {
    render(<Loader active={false} full />);
    expect(spinner()).toBeNull();
    expect(screen.queryByTestId('loader-veil')).toBeNull();
  });

  it('draws a size 80 spinner in dark green where it is placed', () => {
    render(<Loader active />);
    expect(spinner()?.props).toMatchObject({ size: 80, color: colors.primaryDark });
    expect(screen.queryByTestId('loader-veil')).toBeNull();
  });

  it('with full, covers its container with a white veil at 70% that takes the touches', () => {
    render(<Loader active full />);
    const veil = screen.getByTestId('loader-veil');
    expect(veil).toHaveStyle({
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      backgroundColor: colors.white,
      opacity: 0.7,
    });
    expect(spinner()?.props).toMatchObject({ size: 80, color: colors.primaryDark });
    expect(veil.props.onStartShouldSetResponder()).toBe(true);
    expect(veil).not.toHaveProp('pointerEvents', 'none');
  });
});
