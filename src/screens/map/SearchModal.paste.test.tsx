import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { whenI18nReady } from '@/i18n/i18n';

import { SearchModal } from './SearchModal';

const LATITUDE = 'Latitude, example: 46.488108';
const LONGITUDE = 'Longitude, example: 30.741148';
const LATITUDE_ERROR = 'Latitude must be a valid decimal degree, example: 46.488108';
const LONGITUDE_ERROR = 'Longitude must be a valid decimal degree, example: 30.741148';

function renderModal() {
  const onSearch = jest.fn();
  render(<SearchModal visible setVisible={() => undefined} onSearch={onSearch} />);
  fireEvent.press(screen.getByRole('tab', { name: 'Latitude, longitude' }));
  return onSearch;
}

async function paste(placeholder: string, text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  await act(async () => {});
}

const fieldText = (placeholder: string) => screen.getByPlaceholderText(placeholder).props.value;

beforeAll(() => whenI18nReady());

describe('SearchModal — pasting coordinates', () => {
  it.each([
    [LATITUDE, '46.488108, 30.741148', '46.488108', '30.741148'],
    [LONGITUDE, '46.488108 -30.741148', '46.488108', '-30.741148'],
    [LATITUDE, '33.8568° S, 151.2153° E', '-33.8568', '151.2153'],
    [LONGITUDE, 'https://maps.google.com/?q=46.488108,30.741148', '46.488108', '30.741148'],
    [LATITUDE, 'Here: geo:46.488108,30.741148?z=17', '46.488108', '30.741148'],
  ])('into %s, %j fills both fields', async (field, text, latitude, longitude) => {
    const onSearch = renderModal();

    await paste(field, text);

    expect(fieldText(LATITUDE)).toBe(latitude);
    expect(fieldText(LONGITUDE)).toBe(longitude);
    fireEvent.press(screen.getByRole('button', { name: 'Find on Map' }));
    await act(async () => {});
    expect(onSearch).toHaveBeenCalledWith({
      latitude: Number(latitude),
      longitude: Number(longitude),
    });
  });

  it.each([
    ['one number', '46.488108'],
    ['an address link', 'https://maps.google.com/?q=Odesa'],
    ['a short link', 'https://maps.app.goo.gl/x7Hj2kLm9QpRsT3u8'],
  ])('leaves %s as pasted, in its own field', async (_label, text) => {
    renderModal();

    await paste(LATITUDE, text);

    expect(fieldText(LATITUDE)).toBe(text);
    expect(fieldText(LONGITUDE)).toBe('');
  });

  it('leaves a pair typed key by key in the field typed into', async () => {
    renderModal();
    let typed = '';
    for (const key of '46.488108,30.741148') {
      typed += key;
      await paste(LATITUDE, typed);
    }
    expect(fieldText(LATITUDE)).toBe('46.488108,30.741148');
    expect(fieldText(LONGITUDE)).toBe('');
  });

  it('fills both when a paste completes a pair typed in part', async () => {
    renderModal();
    await paste(LATITUDE, '46.488108, ');
    await paste(LATITUDE, '46.488108, 30.741148');
    expect(fieldText(LATITUDE)).toBe('46.488108');
    expect(fieldText(LONGITUDE)).toBe('30.741148');
  });

  it('clears the messages of a failed search once a pair is pasted', async () => {
    renderModal();
    fireEvent.press(screen.getByRole('button', { name: 'Find on Map' }));
    await act(async () => {});
    expect(screen.getByText(LATITUDE_ERROR)).toBeOnTheScreen();
    expect(screen.getByText(LONGITUDE_ERROR)).toBeOnTheScreen();

    await paste(LONGITUDE, '46.488108, 30.741148');

    expect(screen.queryByText(LATITUDE_ERROR)).toBeNull();
    expect(screen.queryByText(LONGITUDE_ERROR)).toBeNull();
  });
});
