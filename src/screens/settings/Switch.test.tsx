import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Switch } from './Switch';

function Harness({ disabled = false, onChange }: { disabled?: boolean; onChange: jest.Mock }) {
  const [value, setValue] = useState(false);
  return (
    <Switch
      label="GPS Jitter"
      description="Randomly shifts your GPS position"
      value={value}
      onValueChange={(next) => {
        onChange(next);
        setValue(next);
      }}
      disabled={disabled}
    />
  );
}

describe('Switch', () => {
  it('is one switch for screen readers, named by its label, with the description as its hint', () => {
    render(<Harness onChange={jest.fn()} />);
    // The drawn toggle inside is hidden: TalkBack finds the box around it only.
    const switches = screen.getAllByRole('switch');
    expect(switches).toHaveLength(1);
    expect(switches[0]).toHaveAccessibleName('GPS Jitter');
    expect(switches[0]).toHaveProp('accessibilityHint', 'Randomly shifts your GPS position');
    expect(switches[0]).not.toBeChecked();
  });

  it('is read once: the label and the description drawn beside the switch are hidden from TalkBack', () => {
    render(<Harness onChange={jest.fn()} />);
    expect(screen.getByText('GPS Jitter', { includeHiddenElements: true })).not.toBeVisible();
    expect(
      screen.getByText('Randomly shifts your GPS position', { includeHiddenElements: true }),
    ).not.toBeVisible();
    expect(screen.queryByText('GPS Jitter')).toBeNull();
    expect(screen.queryByText('Randomly shifts your GPS position')).toBeNull();
  });

  it('turns on and off again at a press anywhere in its box, and tells its state', () => {
    const onChange = jest.fn();
    render(<Harness onChange={onChange} />);
    const toggle = screen.getByRole('switch', { name: 'GPS Jitter' });

    fireEvent.press(toggle);
    expect(onChange).toHaveBeenLastCalledWith(true);
    expect(screen.getByRole('switch', { name: 'GPS Jitter' })).toBeChecked();

    fireEvent.press(screen.getByRole('switch', { name: 'GPS Jitter' }));
    expect(onChange).toHaveBeenLastCalledWith(false);
    expect(screen.getByRole('switch', { name: 'GPS Jitter' })).not.toBeChecked();
  });

  it('when disabled says so, ignores presses and dims the toggle', () => {
    const onChange = jest.fn();
    render(<Harness disabled onChange={onChange} />);
    const toggle = screen.getByRole('switch', { name: 'GPS Jitter' });

    fireEvent.press(toggle);

    expect(onChange).not.toHaveBeenCalled();
    expect(toggle).toBeDisabled();
    expect(toggle).toHaveStyle({ opacity: 0.4 });
    expect(screen.getByText('GPS Jitter', { includeHiddenElements: true })).not.toHaveStyle({
      opacity: 0.4,
    });
  });
});
