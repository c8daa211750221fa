import { koreanName, romanizeKorean, romanizeUkrainian, ukrainianName } from './labelNames';

// Other names as GeoNames lists them (a selection: its Cyrillic and Hangul ones, and a few more).
const PLACES = {
  Odesa: {
    country: 'UA',
    others: [
      'Odessa',
      'Адэса',
      'Одеса',
      'Одесс',
      'Одессæ',
      'Одесса',
      'Одесса ош',
      'Одессе',
      '오데사',
    ],
  },
  'Bila Tserkva': {
    country: 'UA',
    others: ['Belaya Tserkov', 'Белая Церковь', 'Била Церква', 'Біла Церква', '빌라체르크바'],
  },
  Sevastopol: {
    country: 'UA',
    others: ['Севастопаль', 'Севастопол', 'Севастополь', 'Севастопољ'],
  },
  Paris: {
    country: 'FR',
    others: ['Lutece', 'Париж', 'Париж ош', 'Парижь', 'Париз', 'Парис', 'Парыж', 'Паріж', '파리'],
  },
  Minsk: {
    country: 'BY',
    others: ['Мінск', 'Минск', 'Минск ош', 'Минскай', 'Мінськ', 'Мѣньскъ', '민스크'],
  },
  Bratislava: {
    country: 'SK',
    others: ['Братислав', 'Братислава', 'Братіслава', 'Братїслава', 'Браціслава'],
  },
  Chicago: { country: 'US', others: ['Чикаго', 'Чикаґо', 'Чыкага', '시카고'] },
  Jakarta: {
    country: 'ID',
    others: ['Batavia', 'Џакарта', 'Джакартæ', 'Джакарта', 'Дьакарта', 'Жакарта', '자카르타'],
  },
  Seoul: { country: 'KR', others: ['Сеул', 'Соул', '서울', '서울시', '서울특별시', '한양'] },
  Kharkiv: {
    country: 'UA',
    others: ['Харков', 'Харків', 'Харьков', '카르키프', '카리프', '하르키우'],
  },
  Lutsk: { country: 'UA', others: ['Луцк', 'Луцьк'] },
} as const;

describe('the Ukrainian name of a place', () => {
  it.each([
    ['Odesa', 'Одеса'],
    ['Bila Tserkva', 'Біла Церква'],
    ['Sevastopol', 'Севастополь'],
    ['Paris', 'Париж'],
    ['Minsk', 'Мінськ'],
    ['Bratislava', 'Братислава'],
    ['Chicago', 'Чикаго'],
    ['Jakarta', 'Джакарта'],
    ['Seoul', 'Сеул'],
    ['Lutsk', 'Луцьк'],
  ] as const)('of %s is %s', (main, name) => {
    const { others, country } = PLACES[main];
    expect(ukrainianName(main, others, country)).toBe(name);
  });

  it('is none when no other name is Cyrillic in Ukrainian letters alone', () => {
    expect(ukrainianName('Tarrytown', ['Тэрритаун', 'Tarry Town'], 'US')).toBeNull();
  });
});

describe('the Korean name of a place', () => {
  it.each([
    ['Seoul', '서울'],
    ['Kharkiv', '하르키우'],
    ['Paris', '파리'],
    ['Odesa', '오데사'],
  ] as const)('of %s is %s', (main, name) => {
    expect(koreanName(main, PLACES[main].others)).toBe(name);
  });

  it('is none without a name in Hangul', () => {
    expect(koreanName('Lutsk', PLACES.Lutsk.others)).toBeNull();
  });
});

describe('reading names back in Latin letters', () => {
  it.each([
    ['Київ', 'kyiv'],
    ['Біла Церква', 'bila tserkva'],
    ['Запоріжжя', 'zaporizhzhia'],
    ['Згурівка', 'zghurivka'],
    ['Яготин', 'yahotyn'],
    ["Знам'янка", 'znamianka'],
  ])('Ukrainian %s as %s', (name, latin) => {
    expect(romanizeUkrainian(name)).toBe(latin);
  });

  it.each([
    ['서울', 'seoul'],
    ['부산', 'busan'],
    ['리비우', 'libiu'],
  ])('Korean %s as %s', (name, latin) => {
    expect(romanizeKorean(name)).toBe(latin);
  });
});
