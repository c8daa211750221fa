/**
 * The preview follows no link over the network: these short links, as Google Maps' Share button
 * makes them, stand for the addresses that their host would redirect to. One leads through the
 * consent page, as a first visit from a new browser in Europe does.
 */
export const SHORT_LINK_TABLE: Readonly<Record<string, string>> = {
  'https://maps.app.goo.gl/odesaOperaHouse1':
    'https://www.google.com/maps/place/Odesa+Opera+House/@46.4857,30.7386,17z/data=!4m6!3m5!8m2!3d46.488108!4d30.741148',
  'https://goo.gl/maps/odesaOpera2':
    "https://www.google.com/maps/place/46%C2%B029'17.2%22N+30%C2%B044'28.1%22E/@46.4881,30.7411,17z",
  'https://maps.app.goo.gl/kyivConsent3':
    'https://consent.google.com/m?continue=https://www.google.com/maps/search/50.450100,%2B30.523400?entry%3Dtts&gl=UA&hl=uk',
  'https://maps.app.goo.gl/deribasivska4':
    'https://www.google.com/maps/place/Deribasivska+St,+Odesa,+Odesa+Oblast,+65000/',
};

/** The final address of a short link of the table, or null, as a phone offline would have. */
export function resolveFromTable(link: string): string | null {
  const key = link.replace(/^http:/i, 'https:').replace(/[?#].*$/, '');
  return SHORT_LINK_TABLE[key] ?? null;
}
