import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { useForm, useWatch, type UseFormReturn } from 'react-hook-form';
import { Text } from 'react-native';

import { InputForm } from '@/components/InputForm';
import i18n, { whenI18nReady } from '@/i18n/i18n';
import { Language } from '@/i18n/Language';
import { RESOURCES } from '@/i18n/RESOURCES';

type Values = { name: string };
let form: UseFormReturn<Values>;

function Harness({ disabled }: { disabled?: boolean }) {
  const methods = useForm<Values>({ defaultValues: { name: 'Home' } });
  useEffect(() => {
    form = methods;
  }, [methods]);
  const name = useWatch({ control: methods.control, name: 'name' });
  return (
    <>
      <InputForm name="name" control={methods.control} placeholder="Name" disabled={disabled} />
      <Text>value: {name}</Text>
    </>
  );
}

beforeAll(async () => {
  await whenI18nReady();
});

afterEach(async () => {
  await act(() => i18n.changeLanguage('en'));
});

describe('InputForm', () => {
  it('shows the field, writes typing into it and marks it touched on leaving', async () => {
    const user = userEvent.setup();
    render(<Harness />);
    const input = screen.getByPlaceholderText('Name');
    expect(input).toHaveDisplayValue('Home');

    await user.clear(input);
    await user.type(input, 'Work');

    expect(screen.getByText('value: Work')).toBeOnTheScreen();
    expect(form.getFieldState('name').isTouched).toBe(true);
  });

  it('shows nothing under the input for an error without a message', () => {
    render(<Harness />);
    act(() => form.setError('name', { message: '' }));
    expect(screen.queryByText(/Name must/)).toBeNull();
    expect(screen.getAllByText(/./)).toHaveLength(1);
  });

  it('translates the message and follows a change of language while it is shown', async () => {
    render(<Harness />);
    act(() => form.setError('name', { message: 'modal.location.validation.name.min' }));
    expect(screen.getByText('Name must be at least 1 character')).toBeOnTheScreen();

    await act(() => i18n.changeLanguage('uk'));
    expect(screen.getByText('Назва має містити щонайменше 1 символ')).toBeOnTheScreen();
    expect(screen.queryByText('Name must be at least 1 character')).toBeNull();

    act(() => form.clearErrors('name'));
    expect(screen.queryByText('Назва має містити щонайменше 1 символ')).toBeNull();
  });

  it('shows a message that is no key unchanged, colons included', () => {
    render(<Harness />);
    act(() => form.setError('name', { message: 'Address not found: try again' }));
    expect(screen.getByText('Address not found: try again')).toBeOnTheScreen();
  });

  it('when disabled accepts no typing and is drawn at 40% opacity', async () => {
    const user = userEvent.setup();
    render(<Harness disabled />);
    const input = screen.getByPlaceholderText('Name');

    await user.type(input, 'x');

    expect(input).toHaveDisplayValue('Home');
    expect(screen.getByText('value: Home')).toBeOnTheScreen();
    expect(input).not.toBeEnabled();
    expect(input).toHaveStyle({ opacity: 0.4 });
  });

  // Android announces what changes inside a live region, not a region that has just appeared: the
  // region is there, empty, before the message, and the same region holds the message after.
  it.each(Object.values(Language))(
    'reads a message out as it appears, in the language of the interface: %s',
    async (language) => {
      await act(() => i18n.changeLanguage(language));
      render(<Harness />);
      const region = screen.getByTestId('field-message');
      expect(region).toHaveProp('accessibilityLiveRegion', 'polite');
      // An empty view would otherwise be flattened away on Android, and the region with it.
      expect(region).toHaveProp('collapsable', false);
      expect(screen.queryByRole('alert')).toBeNull();

      act(() => form.setError('name', { message: 'modal.location.validation.name.min' }));

      expect(screen.getByTestId('field-message')).toBe(region);
      expect(
        within(region).getByRole('alert', {
          name: RESOURCES[language].translation['modal.location.validation.name.min'],
        }),
      ).toBeOnTheScreen();

      act(() => form.clearErrors('name'));
      expect(screen.getByTestId('field-message')).toBe(region);
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );
});
