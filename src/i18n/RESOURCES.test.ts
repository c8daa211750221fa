import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Language } from './Language';
import { RESOURCES } from './RESOURCES';

const tables = Object.values(Language).map((code) => [code, RESOURCES[code].translation] as const);
const en: Record<string, string> = RESOURCES.en.translation;
const englishKeys = Object.keys(en);

describe('string tables', () => {
  it('holds one table per language', () => {
    expect(Object.keys(RESOURCES).sort()).toEqual(['en', 'in', 'ko', 'uk']);
  });

  it('begins with the 84 original keys in English, from the tab labels to the shared texts', () => {
    expect(englishKeys.length).toBeGreaterThanOrEqual(84);
    expect(englishKeys[0]).toBe('tabBar.map.tabBarLabel');
    expect(englishKeys[3]).toBe('screen.map.animation.tapOnTheMap');
    expect(englishKeys[40]).toBe('screen.savedLocations.text.emptyList');
    expect(englishKeys[50]).toBe('screen.settings.picker.language.title');
    expect(englishKeys[68]).toBe('modal.location.title.add');
    expect(englishKeys[76]).toBe('common.validation.latitude');
    expect(englishKeys[83]).toBe('common.alert.openAppSettings');
  });

  // The first 84 rows of each table, keys, order and texts: English as first written, the other
  // languages as last reviewed by their translators, so that no change to them slips in unnoticed.
  // Later keys only ever go after them.
  it.each([
    ['en', '67d9d3748f2e1b7ac7ef4da524f16f1376c3b3d41ef4533bd7d22c2d83e54409'],
    ['uk', 'f9f6f35115f41d55ee7828d53294cd695af9fec55144f5237433a39c5b1c7f45'],
    ['in', 'e4c17fe33052b0a071a01ff7e1acc9465f41e3fc695c83634c6ebfe10144a881'],
    ['ko', 'b807932af9cbe2250fe034a6c8aba50879aede86380bbe8fc99a39326f37f996'],
  ] as const)('%s keeps its 84 original rows unchanged', (code, digest) => {
    const rows = Object.entries(RESOURCES[code].translation).slice(0, 84);
    expect(createHash('sha256').update(JSON.stringify(rows)).digest('hex')).toBe(digest);
  });

  it.each(tables)('%s has the English keys in the English order', (_code, table) => {
    expect(Object.keys(table)).toEqual(englishKeys);
  });

  it.each(tables)('%s has no empty or padded text', (_code, table) => {
    for (const text of Object.values(table)) {
      expect(text.trim()).not.toBe('');
      expect(text).toBe(text.trim());
    }
  });

  it.each(tables)('%s writes decimal numbers with a point', (_code, table) => {
    const texts = Object.values(table).join('\n');
    expect(texts).not.toMatch(/\d,\d/);
    // Korean marks a range with a wave dash, the others with an en dash.
    expect(table['screen.settings.jitter.radius.hint']).toMatch(/0\.1[–~]30\.0/);
    expect(table['screen.settings.joystick.step.hint']).toMatch(/1\.0[–~]100\.0/);
    expect(table['common.validation.latitude']).toContain('46.488108');
    expect(table['common.validation.longitude']).toContain('30.741148');
  });

  it.each(tables.filter(([code]) => code !== 'en'))(
    '%s keeps the line breaks and numbered steps of every English text',
    (_code, table) => {
      const lines = (text: string) => text.split('\n').length;
      const steps = (text: string) => text.match(/^\d\. /gm)?.join('') ?? '';
      for (const key of englishKeys) {
        const text = (table as Record<string, string>)[key];
        expect({ key, lines: lines(text), steps: steps(text) }).toEqual({
          key,
          lines: lines(en[key]),
          steps: steps(en[key]),
        });
      }
    },
  );

  it.each(tables.filter(([code]) => code !== 'en'))(
    '%s translates every row but the six shared ones',
    (_code, table) => {
      const untranslated = englishKeys.filter(
        (key) => (table as Record<string, string>)[key] === en[key],
      );
      expect(untranslated).toEqual([
        'screen.settings.picker.language.en',
        'screen.settings.picker.language.uk',
        'screen.settings.picker.language.in',
        'screen.settings.picker.language.ko',
        'screen.settings.jitter.radius.placeholder',
        'screen.settings.joystick.step.placeholder',
      ]);
    },
  );

  it.each(tables)('%s names the alert buttons by their own labels in the steps', (_code, table) => {
    expect(table['screen.map.mockLocationAlert.descriptionDevEnabled']).toContain(
      table['screen.map.mockLocationAlert.openDeveloperOptions'],
    );
    expect(table['screen.map.mockLocationAlert.descriptionDevDisabled']).toContain(
      table['screen.map.mockLocationAlert.openSettings'],
    );
    expect(table['screen.map.joystickAlert.openSettings']).toBe(
      table['screen.map.mockLocationAlert.openSettings'],
    );
    expect(table['screen.map.notification.title']).toContain('Tessaly');
    expect(table['screen.map.locationPermissionAlert.description']).toContain(
      table['common.alert.openAppSettings'],
    );
    for (const key of [
      'screen.map.notMockLocationAppAlert.description',
      'screen.map.leftoversAlert.description',
    ] as const) {
      expect(table[key]).toContain(table['screen.map.mockLocationAlert.openDeveloperOptions']);
    }
  });

  it.each(tables)('%s marks ranges alike in the settings hints and messages', (_code, table) => {
    const texts = [
      table['screen.settings.jitter.radius.hint'],
      table['screen.settings.jitter.radius.validation'],
      table['screen.settings.joystick.step.hint'],
      table['screen.settings.joystick.step.validation'],
    ].join('\n');
    const marks = new Set(Array.from(texts.matchAll(/\d([^\d\s.])\d/g), (match) => match[1]));
    expect(marks.size).toBe(1);
  });

  it.each(tables)(
    '%s gives the valid latitude range in the invalid-point message',
    (_code, table) => {
      expect(table['screen.map.invalidPointAlert.description']).toMatch(/-90\D+90/);
    },
  );
});

describe('rows that are the same everywhere', () => {
  it.each(tables)('%s', (_code, table) => {
    expect(table).toMatchObject({
      'screen.settings.picker.language.en': 'English',
      'screen.settings.picker.language.uk': 'Українська',
      'screen.settings.picker.language.in': 'Indonesia',
      'screen.settings.picker.language.ko': '한국어',
      'screen.settings.jitter.radius.placeholder': '2.0',
      'screen.settings.joystick.step.placeholder': '5.0',
    });
  });
});

describe('English texts', () => {
  it.each([
    ['tabBar.savedLocations.tabBarLabel', 'Saved locations'],
    [
      'screen.map.tutorial.secondSetp.message',
      'Tap this button to start spoofing your location ;)',
    ],
    ['screen.map.modal.rateApp.button.notNow', 'Not Now :('],
    ['screen.map.modal.search.tab.latLng.label', 'Latitude, longitude'],
    [
      'screen.map.mockLocationAlert.descriptionDevEnabled',
      'Set this app as your Mock Location app:\n\n1. Tap "Open Developer Options" below\n2. Scroll to "Select mock location app"\n3. Choose this app from the list\n\nNeed help? Watch our YouTube guide.',
    ],
    [
      'screen.map.mockLocationAlert.descriptionDevDisabled',
      'It\'s easier than it sounds — no root needed!\n\n1. Tap "Open Settings" below\n2. Go to "About phone" (or "About device" on some phones)\n3. Tap "Build number" 7 times\n4. Return to Settings → "Developer options"\n5. Find "Select mock location app" and choose this app\n\nMenu names vary by brand. If stuck, search: your phone brand + "enable Developer Options" — or watch our YouTube guide.',
    ],
    [
      'screen.map.notificationAlert.description',
      'Mock location works while the app is open, but Android may stop the service when you minimize it.\n\nAllow notifications to keep the service running in the background and access the Stop button from your notification.\n\nYou can continue without it — just keep the app open.',
    ],
    [
      'screen.map.joystickAlert.description',
      'Grant "Display over other apps" permission to use the floating joystick while other apps are open.',
    ],
    ['screen.map.notification.title', 'Tessaly is running'],
    ['screen.map.notification.content', 'Mock location is active'],
    ['screen.map.notification.btn.stop', 'Stop'],
    ['screen.savedLocations.input.search.placeholder', 'Search by name...'],
    ['screen.settings.jitter.radius.hint', 'Range: 0.1–30.0 m. Recommended: 2.0 m'],
    [
      'screen.settings.joystick.description',
      'Control your GPS with a floating overlay — works while other apps are open',
    ],
    [
      'screen.settings.joystick.step.hint',
      'Speed at full joystick deflection. Range: 1.0–100.0 m/s',
    ],
    ['modal.location.validation.name.max', 'Name must be less than 150 characters'],
    ['common.validation.latitude', 'Latitude must be a valid decimal degree, example: 46.488108'],
    ['common.input.address.placeholder', 'Address, example: Odesa, Ukraine'],
    ['common.alert.openAppSettings', 'Open App Settings'],
  ])('%s', (key, text) => {
    expect(en[key]).toBe(text);
  });
});

describe('rows given for the other languages', () => {
  it('uk', () => {
    expect(RESOURCES.uk.translation).toMatchObject({
      'screen.map.notification.title': 'Tessaly запущено',
      'screen.map.mockLocationAlert.descriptionDevEnabled':
        'Встановіть цей додаток як додаток для фіктивних місцезнаходжень:\n\n1. Натисніть «Відкрити параметри розробника» нижче\n2. Знайдіть «Вибрати додаток для фіктивних місцезнаходжень»\n3. Виберіть цей додаток зі списку\n\nПотрібна допомога? Перегляньте відео-інструкцію на YouTube.',
      'screen.map.mockLocationAlert.openDeveloperOptions': 'Відкрити параметри розробника',
      'screen.map.mockLocationAlert.descriptionDevDisabled':
        'Це простіше, ніж здається — root не потрібен!\n\n1. Натисніть «Відкрити налаштування» нижче\n2. Перейдіть до «Про телефон» (або «Про пристрій» на деяких моделях)\n3. Натисніть «Номер збірки» 7 разів\n4. Поверніться до Налаштувань → «Параметри розробника»\n5. Знайдіть «Вибрати додаток для фіктивних місцезнаходжень» та виберіть цей додаток\n\nНазви меню різняться залежно від виробника. Якщо щось не так — знайдіть в інтернеті: назва вашого телефону + «параметри розробника», або перегляньте відео на YouTube.',
      'screen.map.mockLocationAlert.openSettings': 'Відкрити налаштування',
    });
  });

  it('in', () => {
    expect(RESOURCES.in.translation).toMatchObject({
      'screen.map.notification.title': 'Tessaly sedang berjalan',
      'screen.map.mockLocationAlert.descriptionDevEnabled':
        'Jadikan aplikasi ini sebagai aplikasi Lokasi Mock kamu:\n\n1. Ketuk "Buka Opsi Pengembang" di bawah\n2. Cari "Pilih aplikasi lokasi palsu"\n3. Pilih aplikasi ini dari daftar\n\nButuh bantuan? Tonton panduan video kami di YouTube.',
      'screen.map.mockLocationAlert.openDeveloperOptions': 'Buka Opsi Pengembang',
      'screen.map.mockLocationAlert.descriptionDevDisabled':
        'Lebih mudah dari yang kamu bayangkan — tanpa root!\n\n1. Ketuk "Buka Pengaturan" di bawah\n2. Buka "Tentang ponsel" (atau "Tentang perangkat" di beberapa HP)\n3. Ketuk "Nomor build" 7 kali\n4. Kembali ke Pengaturan → "Opsi pengembang"\n5. Cari "Pilih aplikasi lokasi palsu" dan pilih aplikasi ini\n\nNama menu berbeda tiap merek. Kalau bingung, cari di internet: merek HP kamu + "aktifkan Opsi Pengembang" — atau tonton panduan video kami di YouTube.',
      'screen.map.mockLocationAlert.openSettings': 'Buka Pengaturan',
    });
  });

  it('ko', () => {
    expect(RESOURCES.ko.translation).toMatchObject({
      'screen.map.notification.title': 'Tessaly 실행 중',
      'screen.map.mockLocationAlert.descriptionDevEnabled':
        '이 앱을 모의 위치 앱으로 설정하세요:\n\n1. 아래 "개발자 옵션 열기" 탭\n2. "모의 위치 앱 선택" 찾기\n3. 목록에서 이 앱 선택\n\n도움이 필요하신가요? YouTube 동영상 가이드를 확인하세요.',
      'screen.map.mockLocationAlert.openDeveloperOptions': '개발자 옵션 열기',
      'screen.map.mockLocationAlert.descriptionDevDisabled':
        '루팅 없이도 쉽게 할 수 있어요!\n\n1. 아래 "설정 열기" 탭\n2. "휴대전화 정보" 이동 (일부 기기에서는 "디바이스 정보"로 표시됨)\n3. "빌드 번호" 7번 탭\n4. 설정 → "개발자 옵션"으로 복귀\n5. "모의 위치 앱 선택" 찾아 이 앱 선택\n\n메뉴 이름은 브랜드마다 달라요. 막히면 인터넷에서 폰 브랜드 + "개발자 옵션 활성화"로 검색하거나 YouTube 동영상 가이드를 확인하세요.',
      'screen.map.mockLocationAlert.openSettings': '설정 열기',
    });
  });
});

describe('the conventions of each language', () => {
  it('uk writes the unit symbol after a number, never the word for metres', () => {
    expect(Object.values(RESOURCES.uk.translation).join('\n')).not.toMatch(/\d\s*метр/i);
  });

  // The native modules' notification channel texts are read by the same users as the tables.
  const modulesDir = join(__dirname, '../../modules');
  const indonesianStrings = readdirSync(modulesDir).flatMap((module) => {
    const file = join(modulesDir, module, 'android/src/main/res/values-in/strings.xml');
    try {
      return [[module, readFileSync(file, 'utf8')] as const];
    } catch {
      return [];
    }
  });

  it('in speaks to the user as "kamu" in the tables and in the native modules', () => {
    expect(indonesianStrings.map(([module]) => module)).toEqual(
      expect.arrayContaining(['change-location', 'joystick']),
    );
    const texts = [
      ...Object.values(RESOURCES.in.translation),
      ...indonesianStrings.map(([, xml]) => xml),
    ];
    expect(texts.filter((text) => /\b(Anda|anda)\b/.test(text))).toEqual([]);
    expect(texts.join('\n')).toMatch(/\bkamu\b/);
  });
});
