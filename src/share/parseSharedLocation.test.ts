import {
  parseSharedLocation,
  readSharedText,
  type SharedLocation,
  type SharedTextReading,
} from './parseSharedLocation';

const ODESA = { latitude: 46.488108, longitude: 30.741148 };
// 46°29'17.2"N 30°44'28.1"E
const ODESA_DMS = { latitude: 46 + 29 / 60 + 17.2 / 3600, longitude: 30 + 44 / 60 + 28.1 / 3600 };
// N 46° 29.286 E 030° 44.469
const GEOCACHE = { latitude: 46 + 29.286 / 60, longitude: 30 + 44.469 / 60 };

describe('parseSharedLocation', () => {
  it.each<[string, SharedLocation | null]>([
    // geo: URIs as Android's intents write them
    ['geo:46.488108,30.741148', ODESA],
    ['geo:46.488108,30.741148?z=17', ODESA],
    ['geo:0,0?q=46.488108,30.741148(Opera House)', ODESA],
    ['geo:0,0?q=46.488108,30.741148%28Opera%20House%29', ODESA],
    [
      'geo:0,0?q=1600+Amphitheatre+Parkway%2C+Mountain+View%2C+CA',
      {
        address: '1600 Amphitheatre Parkway, Mountain View, CA',
      },
    ],
    ['geo:46.488108,30.741148,42.5', ODESA],
    ['geo:46.488108,30.741148;u=35', ODESA],
    ['geo:46.488108,30.741148,42;crs=wgs84;u=35?z=12', ODESA],
    ['geo:-33.8568,151.2153', { latitude: -33.8568, longitude: 151.2153 }],
    // A point named with a search near it: the point is definite, the search is not.
    ['geo:46.488108,30.741148?q=coffee', ODESA],
    ['geo:46.488108,190', { latitude: 46.488108, longitude: -170 }],
    ['geo:95,30', null],
    ['geo:46.48,30.74;crs=nad27', null],
    ['geo:46.48,30.74,high', null],
    ['geo:somewhere', null],
    // Google Maps
    ['https://maps.google.com/?q=46.488108,30.741148', ODESA],
    ['https://maps.google.com/maps?q=loc:46.488108,30.741148', ODESA],
    ['https://maps.google.com/?q=Odesa+Opera+House', { address: 'Odesa Opera House' }],
    ['https://www.google.com/maps/@46.488108,30.741148,17z', ODESA],
    ['https://www.google.com/maps/@46.488108,30.741148,3a,75y,90t/data=!3m6!1e1', ODESA],
    ['https://www.google.com/maps/place/Odesa+Opera/@46.488108,30.741148,17z/data=!4m2', ODESA],
    [
      'https://www.google.com/maps/place/Opera/@46.4857,30.7386,17z/data=!4m6!3m5!8m2!3d46.488108!4d30.741148',
      ODESA,
    ],
    [
      'https://www.google.com/maps/place/Deribasivska+St,+Odesa/',
      {
        address: 'Deribasivska St, Odesa',
      },
    ],
    ["https://www.google.com/maps/place/46%C2%B029'17.2%22N+30%C2%B044'28.1%22E", ODESA_DMS],
    ['https://www.google.com/maps/search/?api=1&query=46.488108,30.741148', ODESA],
    [
      'https://www.google.com/maps/search/?api=1&query=Odesa%2C+Ukraine',
      { address: 'Odesa, Ukraine' },
    ],
    ['https://www.google.com/maps/search/46.488108,+30.741148', ODESA],
    ['https://www.google.com.ua/maps/@46.488108,30.741148,15z', ODESA],
    // A route opens where it leads; one with only its start names no place.
    ['https://www.google.com/maps/dir/46.4,30.7/46.488108,30.741148', ODESA],
    ['https://www.google.com/maps/dir/Kyiv/46.488108,30.741148/@46.4,30.7,8z/data=!4m2', ODESA],
    ['https://www.google.com/maps/dir//46.488108,30.741148/', ODESA],
    ['https://www.google.com/maps/dir/46.4,30.7/', null],
    ['https://www.google.com/maps/dir/?api=1&destination=46.488108,30.741148', ODESA],
    ['https://maps.google.com/?saddr=Kyiv&daddr=Odesa', { address: 'Odesa' }],
    ['https://maps.google.com/?saddr=Kyiv', null],
    ['https://www.google.com/search?q=46.488108,30.741148', null],
    // Short links name their place only through the network (readSharedText answers them).
    ['https://maps.app.goo.gl/x7Hj2kLm9QpRsT3u8', null],
    ['https://goo.gl/maps/AbCdEf123', null],
    // OpenStreetMap
    ['https://www.openstreetmap.org/?mlat=46.488108&mlon=30.741148#map=17/46.48/30.74', ODESA],
    ['https://www.openstreetmap.org/#map=17/46.488108/30.741148', ODESA],
    ['https://www.openstreetmap.org/#map=17/46.488108/30.741148&layers=H', ODESA],
    ['https://www.openstreetmap.org/?mlat=46.488108&mlon=30.741148', ODESA],
    ['https://www.openstreetmap.org/?lat=46.488108&lon=30.741148&zoom=17', ODESA],
    ['https://www.openstreetmap.org/?mlat=46.488108&mlon=30.741148&zoom=17&layers=M', ODESA],
    [
      'https://www.openstreetmap.org/directions?route=46.4,30.7;46.5,30.8#map=12/46.4/30.7',
      { latitude: 46.5, longitude: 30.8 },
    ],
    ['https://www.openstreetmap.org/directions?route=46.4,30.7', null],
    // Apple Maps
    ['https://maps.apple.com/?ll=46.488108,30.741148', ODESA],
    ['https://maps.apple.com/?q=Opera&ll=46.488108,30.741148', ODESA],
    ['https://maps.apple.com/?q=46.488108,30.741148', ODESA],
    ['https://maps.apple.com/?q=Odesa+Opera+House', { address: 'Odesa Opera House' }],
    ['https://maps.apple.com/?daddr=Odesa', { address: 'Odesa' }],
    ['https://maps.apple.com/?daddr=46.488108,30.741148&dirflg=d', ODESA],
    ['https://maps.apple.com/?sll=46.488108,30.741148&z=10&t=s', ODESA],
    // A search near a point: the point is definite, the search is not.
    ['https://maps.apple.com/?q=cafe&sll=46.488108,30.741148', ODESA],
    // Coordinates as people paste them
    ['46.488108, 30.741148', ODESA],
    ['46.488108 30.741148', ODESA],
    ['46.488108,30.741148', ODESA],
    ['  46.488108 ,  30.741148\n', ODESA],
    ['-33.8568, 151.2153', { latitude: -33.8568, longitude: 151.2153 }],
    ['46.4881° N, 30.7411° E', { latitude: 46.4881, longitude: 30.7411 }],
    ['46.4881°N 30.7411°W', { latitude: 46.4881, longitude: -30.7411 }],
    ['33.8568° S, 151.2153° E', { latitude: -33.8568, longitude: 151.2153 }],
    ['N 46.4881, E 30.7411', { latitude: 46.4881, longitude: 30.7411 }],
    ['30.7411° E, 46.4881° N', { latitude: 46.4881, longitude: 30.7411 }],
    ['46°29\'17.2"N 30°44\'28.1"E', ODESA_DMS],
    // The letter between the halves belongs to the second half when the first has its own.
    ['N 46.4881 E 30.7411', { latitude: 46.4881, longitude: 30.7411 }],
    ['S 33.8568 E 151.2153', { latitude: -33.8568, longitude: 151.2153 }],
    ['46.4881 N 30.7411 E', { latitude: 46.4881, longitude: 30.7411 }],
    ['N 46° 29\' 17.2" E 30° 44\' 28.1"', ODESA_DMS],
    ['N46°29\'17.2" E30°44\'28.1"', ODESA_DMS],
    // Geocaching: degrees and decimal minutes, the minute mark left out.
    ['N 46° 29.286 E 030° 44.469', GEOCACHE],
    ["N 46° 29.286' E 030° 44.469'", GEOCACHE],
    ['46° 29.286 N, 30° 44.469 E', GEOCACHE],
    [
      'S 33° 51.408 W 070° 39.012',
      { latitude: -(33 + 51.408 / 60), longitude: -(70 + 39.012 / 60) },
    ],
    // Labels say which number is which.
    ['Latitude: 46.488108, Longitude: 30.741148', ODESA],
    ['lat 46.488108 lng 30.741148', ODESA],
    ['Lng: 30.741148; Lat: 46.488108', ODESA],
    ['Lat: 46.4881 S, Lng: 30.7411', { latitude: -46.4881, longitude: 30.7411 }],
    ['Lat: 46.4881 E, Lng: 30.7411', null],
    ['Latitude: 46.488108', null],
    ['46° 29′ 17.2″ N, 30° 44′ 28.1″ E', ODESA_DMS],
    ['46.488108, 190.5', { latitude: 46.488108, longitude: -169.5 }],
    ['46.48810830.741148', null],
    ['95.5, 30.741148', null],
    ['46.4881° N, 30.7411° N', null],
    ['-46.4881° S, 30.7411° E', null],
    ['46°75\'10"N 30°44\'28.1"E', null],
    ['46.488108', null],
    ['46, 30', null],
    // A pair alone may hold few decimals; in running text bare numbers need a comma and four.
    ['10.30 12.45', { latitude: 10.3, longitude: 12.45 }],
    ['Meet 10.30 12.45', null],
    ['Total 12.50 3.99', null],
    ['Total: 12.50, 3.99', null],
    ['Harga 10.500, 25.000 saja', null],
    ['We are at 46.4881, 30.7411 now', { latitude: 46.4881, longitude: 30.7411 }],
    ['We are at 46.488108 30.741148 now', null],
    ['Point 46.488108; 30.741148 here', ODESA],
    ['At 46.4881° 30.7411° now', { latitude: 46.4881, longitude: 30.7411 }],
    ['Flat 2° 3 Main St', null],
    ['abc46.488108, 30.741148', null],
    ['46.488108, 30.741148km', null],
    ['46.488108, 30.741148.5', null],
    ['46.488108-30.741148', null],
    ['v1.2.3.4, 46.488108, 30.741148', ODESA],
    ['', null],
    ['Odesa Opera House', null],
    // Chat messages
    ['Meet me here: https://maps.google.com/?q=46.488108,30.741148 at six!', ODESA],
    ['Here (https://www.openstreetmap.org/#map=17/46.488108/30.741148).', ODESA],
    ['See geo:46.488108,30.741148?z=17, then call', ODESA],
    ["We're at 46.488108, 30.741148 by the fountain", ODESA],
    ['Odesa Opera\nhttps://maps.app.goo.gl/x7Hj2kLm9QpRsT3u8', null],
    [
      'First https://maps.apple.com/?ll=46.488108,30.741148 or https://maps.apple.com/?ll=50.45,30.52',
      ODESA,
    ],
    ['Short link https://maps.app.goo.gl/x7Hj2kLm9 or 46.488108, 30.741148', ODESA],
    ['Route: https://www.google.com/maps/dir/46.4,30.7/46.488108,30.741148', ODESA],
    ['I have 2 3 cats and version 1.2.3 4.5', null],
    // WhatsApp's and Telegram's shared locations: a maps link in a message.
    ['Location: https://maps.google.com/?q=46.488108,30.741148', ODESA],
    ['📍 https://maps.google.com/maps?q=46.488108%2C30.741148&z=17&hl=en', ODESA],
    ['Opera House\nhttps://maps.google.com/maps?q=loc:46.488108,30.741148', ODESA],
    // WhatsApp's left-to-right marks around a forwarded location, a zero-width blank from a page.
    ['\u200eLocation: https://maps.google.com/?q=46.488108,30.741148\u200e', ODESA],
    ['46.488108,\u200b 30.741148', ODESA],
    ['https://maps.google.com/maps?q=46.488108,30.741148&ll=46.488108,30.741148&z=16', ODESA],
    // Sentence punctuation and brackets around a link.
    ['See (https://maps.google.com/?q=46.488108,30.741148)...', ODESA],
    ['[https://maps.apple.com/?ll=46.488108,30.741148]!', ODESA],
    // An off-Earth point, written or in a link, opens nothing.
    ['geo:-91,30', null],
    ['95.123456, 30.741148', null],
  ])('reads %j', (text, expected) => {
    const place = parseSharedLocation(text);
    if (expected && 'latitude' in expected) {
      expect(place).toEqual({
        latitude: expect.closeTo(expected.latitude, 9),
        longitude: expect.closeTo(expected.longitude, 9),
      });
    } else {
      expect(place).toEqual(expected);
    }
  });
});

describe('readSharedText — why nothing opens', () => {
  it.each<[string, SharedTextReading]>([
    [
      'https://maps.app.goo.gl/x7Hj2kLm9QpRsT3u8',
      { kind: 'shortLink', link: 'https://maps.app.goo.gl/x7Hj2kLm9QpRsT3u8' },
    ],
    ['Pin: maps.app.goo.gl/x7Hj2kLm9.', { kind: 'shortLink', link: 'maps.app.goo.gl/x7Hj2kLm9' }],
    ['http://goo.gl/maps/AbCdEf123', { kind: 'shortLink', link: 'http://goo.gl/maps/AbCdEf123' }],
    // goo.gl outside /maps is no maps link, and the bare host names no place.
    ['https://goo.gl/AbCdEf123', { kind: 'nothing' }],
    ['https://maps.app.goo.gl/', { kind: 'nothing' }],
    ['geo:95,30', { kind: 'outOfRange' }],
    ['geo:0,0?q=95.5,30.5(North of the pole)', { kind: 'outOfRange' }],
    ['95.123456, 30.741148', { kind: 'outOfRange' }],
    ['https://maps.google.com/?q=-91.5,30', { kind: 'outOfRange' }],
    ['geo:95,30 or 46.488108, 30.741148', { kind: 'place', place: ODESA }],
    ['qwertyuiop', { kind: 'nothing' }],
    ['', { kind: 'nothing' }],
  ])('%j: %j', (text, reading) => {
    expect(readSharedText(text)).toEqual(reading);
  });
});
