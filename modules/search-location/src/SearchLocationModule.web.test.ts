import type { GazetteerData } from '@/web/gazetteer/Gazetteer';

import { SearchLocationModule } from './SearchLocationModule.web';

const DATA: GazetteerData = {
  countries: { UA: ['Ukraine'], US: ['United States of America', 'USA'] },
  admin1: {},
  cities: ['Odesa\t46.47747\t30.73262\tUA\t17', 'Odessa\t31.84568\t-102.36764\tUS\tTX'].join('\n'),
};

const fetchMock = jest.fn();

beforeAll(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
});

beforeEach(() => {
  fetchMock.mockReset();
  fetchMock.mockResolvedValue({ ok: true, status: 200, json: async () => DATA });
});

describe('the web SearchLocationModule', () => {
  it('finds "City" and "City, Country" and loads the gazetteer only once', async () => {
    const search = SearchLocationModule!.searchByAddress;
    await expect(search('Odesa, Ukraine')).resolves.toEqual({
      latitude: 46.47747,
      longitude: 30.73262,
    });
    await expect(search('ODESSA')).resolves.toEqual({ latitude: 31.84568, longitude: -102.36764 });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it.each([[''], ['Odesa, USA'], ['Nowhere']])('rejects %j as not found', async (address) => {
    await expect(SearchLocationModule!.searchByAddress(address)).rejects.toThrow('No place found');
  });
});
