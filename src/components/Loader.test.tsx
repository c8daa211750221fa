import { render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { colors } from '@/components/colors';
import { Loader } from '@/components/Loader';

function spinner() {
  return screen.UNSAFE_queryByType(ActivityIndicator);
}

describe('Loader', () => {
  it('draws nothing while inactive', () => {
    render(<Loader active={false} full />);
    expect(spinner()).toBeNull();
    expect(screen.queryByTestId('loader-veil')).toBeNull();
  });

  it('draws a size 80 spinner in primary where it is placed', () => {
    render(<Loader active />);
    expect(spinner()?.props).toMatchObject({ size: 80, color: colors.primary });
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
    expect(spinner()?.props).toMatchObject({ size: 80, color: colors.primary });
    expect(veil.props.onStartShouldSetResponder()).toBe(true);
    expect(veil).not.toHaveProp('pointerEvents', 'none');
  });
});
