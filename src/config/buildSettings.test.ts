import { GOOGLE_PLAY_LINK, INTERSTITIAL_AD_UNIT_ID } from '@/config/buildSettings';

describe('build settings', () => {
  it('builds the store listing from the application id', () => {
    const url = new URL(GOOGLE_PLAY_LINK);
    expect(url.host).toBe('play.google.com');
    expect(url.pathname).toBe('/store/apps/details');
    expect(url.searchParams.get('id')).toBe('com.quorvin.tessaly');
  });

  it('falls back to a well-formed interstitial unit id', () => {
    expect(INTERSTITIAL_AD_UNIT_ID).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
  });
});
