import type { BrowserContext, Page } from 'playwright-core';

import { expectDirection, expectText, saveScreen, type TestAccount } from '../harness/app';
import { expectAnnounced } from '../harness/aria';
import { journey, type Stack } from '../harness/journey';
import { passIntro, signInNewcomer, tapMapFromCentre } from '../harness/registration';

type Language = 'ar' | 'en';

const TEXTS = {
  ar: {
    title: 'اختر الموقع',
    save: 'حفظ',
    current: 'الموقع الحالي',
    city: 'صنعاء',
    region: 'أمانة العاصمة',
    zoom: ['تكبير', 'تصغير'],
    tapToChoose: 'انقر على الخريطة لاختيار موقعك',
    mapName: 'الخريطة',
    mapHelp: 'تحرّك مفاتيح الأسهم الخريطة، ويضع Enter أو المسافة الدبوس في وسطها.',
    pinPlaced: 'تم وضع الدبوس في وسط الخريطة',
  },
  en: {
    title: 'Choose location',
    save: 'Save',
    current: 'Current location',
    city: "Sana'a",
    region: 'Amanat Al Asimah',
    zoom: ['Zoom in', 'Zoom out'],
    tapToChoose: 'Tap the map to choose your location',
    mapName: 'Map',
    mapHelp: 'The arrow keys move the map; Enter or Space places the pin at its centre.',
    pinPlaced: "Pin placed at the map's centre",
  },
} as const;

/** Near the centre of Sana'a, where the development geocoder knows the streets. */
const SANAA = { latitude: 15.3694, longitude: 44.191 };

/** Lets the page read the device position, set to `position`; null refuses it. */
async function setLocation(
  context: BrowserContext,
  stack: Stack,
  position: { latitude: number; longitude: number } | null,
): Promise<void> {
  await context.clearPermissions();
  if (position === null) return;
  await context.grantPermissions(['geolocation'], { origin: new URL(stack.appUrl).origin });
  await context.setGeolocation({ ...position, accuracy: 10 });
}

/** A Google account that has not registered yet, so the registration form opens. */
const NEWCOMER: TestAccount = { email: 'map.newcomer@example.com', displayName: 'Huda Newcomer' };

/** Brings a new customer to the registration form in `language` and taps its address field. */
async function openPickerFromRegistration(
  page: Page,
  stack: Stack,
  language: Language,
  byKeys = false,
): Promise<void> {
  await signInNewcomer(page, stack, NEWCOMER, language);
  await passIntro(page);
  await expectDirection(page, language === 'ar' ? 'rtl' : 'ltr');
  // The address field opens the picker (through its own button where it has one).
  const opener = page.getByTestId('field-location-open');
  await page.getByTestId('field-location').first().waitFor();
  const field = ((await opener.count()) > 0 ? opener : page.getByTestId('field-location')).first();
  if (byKeys) {
    await field.focus();
    await page.keyboard.press('Enter');
  } else {
    await field.click();
  }
  await expectText(page, TEXTS[language].title);
}

/** The centre of the one pin on the map, once it shows in `colour`. */
async function pinAt(page: Page, colour: 'blue' | 'red'): Promise<{ x: number; y: number }> {
  const pin = page.locator(`.lunaport-pin-${colour}`);
  await pin.waitFor({ state: 'visible' });
  const count = await page.locator('.lunaport-pin').count();
  if (count !== 1) throw new Error(`the map should hold one pin, holds ${count}`);
  const box = (await pin.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height };
}

/** Waits until the map has drawn every tile it asked for, faded in. */
async function tilesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const tiles = Array.from(document.querySelectorAll<HTMLImageElement>('img.leaflet-tile'));
    return (
      tiles.length > 0 &&
      tiles.every(
        (tile) => tile.complete && tile.naturalWidth > 0 && getComputedStyle(tile).opacity === '1',
      )
    );
  });
}

/** Waits until every `text` shows fully, at the end of any fade (snack bars, the info window). */
async function settled(page: Page, text: string): Promise<void> {
  await expectText(page, text);
  await page.waitForFunction((t) => {
    const all = Array.from(document.querySelectorAll<HTMLElement>('body *'));
    const nodes = all.filter((n) => n.textContent === t && n.children.length === 0);
    // (No helper functions in here: the page runs this text as it is.)
    if (nodes.length === 0) return false;
    for (const node of nodes) {
      for (let at: HTMLElement | null = node; at; at = at.parentElement) {
        if (getComputedStyle(at).opacity !== '1') return false;
      }
    }
    return true;
  }, text);
}

/** What the page shows: its text and the values of its fields. */
function shownTexts(page: Page): Promise<string> {
  return page.evaluate(() =>
    [
      document.body.innerText,
      ...Array.from(document.querySelectorAll('input, textarea')).map(
        (field) => (field as HTMLInputElement).value,
      ),
    ].join('\n'),
  );
}

function pickerJourney(language: Language) {
  return journey(
    `the map picker opens on the device's city, moves the pin on a tap and fills the address (${language === 'ar' ? 'Arabic' : 'English'})`,
    async ({ page, context, stack }) => {
      const texts = TEXTS[language];
      await setLocation(context, stack, SANAA);
      await openPickerFromRegistration(page, stack, language);

      // The blue pin sits where the map is centred: on the device's position.
      const map = (await page.getByTestId('location-map').boundingBox())!;
      const blue = await pinAt(page, 'blue');
      if (Math.abs(blue.x - (map.x + map.width / 2)) > 4) {
        throw new Error(`the blue pin (x ${blue.x}) is not at the map's centre`);
      }
      await tilesLoaded(page);
      await saveScreen(page, `map-${language}-01-opened`);

      // The controls are named in the language shown, the card's buttons by their texts alone.
      const names = await page.evaluate(() => ({
        zoom: ['.leaflet-control-zoom-in', '.leaflet-control-zoom-out'].map(
          (selector) => document.querySelector(selector)?.getAttribute('aria-label') ?? null,
        ),
        save: Array.from(document.querySelectorAll('[role="button"]'))
          .map((button) => button.getAttribute('aria-label') ?? '')
          .filter((name) => /[\uE000-\uF8FF]/.test(name)),
      }));
      if (names.zoom.join() !== texts.zoom.join() || names.save.length > 0) {
        throw new Error(`the map's controls are named ${JSON.stringify(names)}`);
      }
      await page.getByRole('button', { name: texts.save, exact: true }).waitFor();

      // "Current location" asks the device again: the map reopens centred on the blue pin.
      await page.mouse.click(map.x + 40, map.y + map.height / 2 + 60);
      await pinAt(page, 'red');
      await page.getByText(TEXTS[language].current, { exact: true }).click();
      const again = await pinAt(page, 'blue');
      if (Math.abs(again.x - blue.x) > 2 || Math.abs(again.y - blue.y) > 2) {
        throw new Error(`after "Current location" the blue pin is at ${again.x},${again.y}`);
      }

      // A tap above and beside the centre moves the pin there, now red, with its coordinates.
      await page.mouse.click(map.x + map.width / 2 + 50, map.y + map.height / 2 - 90);
      const red = await pinAt(page, 'red');
      if (Math.abs(red.x - blue.x - 50) > 3 || Math.abs(blue.y - red.y - 90) > 3) {
        throw new Error(`the red pin is at ${red.x},${red.y}, not where the map was tapped`);
      }
      await page.locator('.lunaport-pin-red').click();
      await settled(page, 'Selected Location');
      const snippet = await page.locator('.lunaport-pin-snippet').innerText();
      const [lat, lng] = snippet.split(', ').map(Number);
      if (!(lat > SANAA.latitude && lat < SANAA.latitude + 0.02 && lng > SANAA.longitude)) {
        throw new Error(`the pin's text "${snippet}" is not the tapped point north-east of it`);
      }
      await tilesLoaded(page);
      await saveScreen(page, `map-${language}-02-tapped`);

      // "Save" looks the tapped point up in the active language and hands it to the form.
      const lookup = page.waitForRequest((r) => r.url().includes('/maps/api/geocode/json'));
      await page.getByText(texts.save, { exact: true }).click();
      const request = new URL((await lookup).url());
      if (request.searchParams.get('language') !== language) {
        throw new Error(`the address was asked for in "${request.searchParams.get('language')}"`);
      }
      if (request.searchParams.get('latlng') !== snippet.replace(', ', ',')) {
        throw new Error(`the address was asked for ${request.searchParams.get('latlng')}`);
      }
      // The form shows the city and the region the development geocoder gives for that point.
      await page
        .waitForFunction(
          ([city, region]) => {
            const fields = Array.from(document.querySelectorAll('input, textarea'));
            const shown = [
              document.body.innerText,
              ...fields.map((f) => (f as HTMLInputElement).value),
            ];
            return shown.some((text) => text.includes(city) && text.includes(region));
          },
          [texts.city, texts.region],
        )
        .catch(async () => {
          throw new Error(
            `the form should show ${texts.city} and ${texts.region}:\n${await shownTexts(page)}`,
          );
        });
      await saveScreen(page, `map-${language}-03-returned`);
    },
  );
}

/**
 * The snack bar shows above the card of buttons, which stay visible and pressable: the middle of
 * each button is the button's own.
 */
async function expectButtonsClearOfSnackBar(
  page: Page,
  texts: { current: string; save: string },
): Promise<void> {
  const found = await page.evaluate(
    (labels) => {
      const bar = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="snack-bar"]'))
        .map((e) => e.getBoundingClientRect())
        .find((r) => r.height > 0);
      const card = document.querySelector('[data-testid="map-buttons"]')?.getBoundingClientRect();
      const hidden: string[] = [];
      for (const label of labels) {
        const button = Array.from(document.querySelectorAll<HTMLElement>('[role="button"]')).find(
          (e) => e.getAttribute('aria-label') === label && e.offsetParent !== null,
        );
        if (!button) {
          hidden.push(`${label} (not there)`);
          continue;
        }
        const r = button.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        if (hit === null || !button.contains(hit)) hidden.push(label);
      }
      return { bar: bar ? bar.bottom : null, card: card ? card.top : null, hidden };
    },
    [texts.current, texts.save],
  );
  if (found.bar === null || found.card === null) {
    throw new Error(`the snack bar or the buttons are missing: ${JSON.stringify(found)}`);
  }
  if (found.bar > found.card + 0.5 || found.hidden.length > 0) {
    throw new Error(
      `the snack bar (its bottom at ${found.bar}) covers the buttons (their top at ` +
        `${found.card}); covered: ${found.hidden.join(', ')}`,
    );
  }
}

function refusedJourney(language: Language) {
  return journey(
    `with the location refused, the map picker says so and a tap on the map picks the address (${language === 'ar' ? 'Arabic' : 'English'})`,
    async ({ page, context, stack }) => {
      const texts = TEXTS[language];
      await setLocation(context, stack, null);
      await openPickerFromRegistration(page, stack, language);
      await settled(page, 'Failed to get current location.');
      await expectText(page, texts.tapToChoose);
      await expectButtonsClearOfSnackBar(page, texts);

      // The map opens at the shop's region, Sana'a, with no pin.
      const map = (await page.getByTestId('location-map').boundingBox())!;
      await tilesLoaded(page);
      if ((await page.locator('.lunaport-pin').count()) !== 0) {
        throw new Error('the map should hold no pin before a tap');
      }
      await saveScreen(page, `map-${language}-04-refused`);

      if (language === 'en') {
        // Allowed now: "Current location" asks again and pins the device's position.
        await page.mouse.click(map.x + 60, map.y + map.height / 2);
        await pinAt(page, 'red');
        await setLocation(context, stack, SANAA);
        await page.getByText(texts.current, { exact: true }).click();
        await pinAt(page, 'blue');
        await page
          .getByText('Failed to get current location.')
          .first()
          .waitFor({ state: 'detached' });
        await setLocation(context, stack, null);
      }

      // A tap above and beside the centre pins the point; "Save" hands it to the form.
      await tapMapFromCentre(page, 40, -70);
      await pinAt(page, 'red');
      await page.locator('.lunaport-pin-red').click();
      await settled(page, 'Selected Location');
      const snippet = await page.locator('.lunaport-pin-snippet').innerText();
      const [lat, lng] = snippet.split(', ').map(Number);
      if (!(Math.abs(lat - SANAA.latitude) < 0.05 && Math.abs(lng - SANAA.longitude) < 0.05)) {
        throw new Error(`the tapped point "${snippet}" is not in Sana'a`);
      }
      const lookup = page.waitForRequest((r) => r.url().includes('/maps/api/geocode/json'));
      await page.getByText(texts.save, { exact: true }).click();
      const point = snippet.replace(', ', ',');
      if (new URL((await lookup).url()).searchParams.get('latlng') !== point) {
        throw new Error(`the address was not asked for the tapped point ${point}`);
      }
      const field = page.getByTestId('field-location-value');
      await field.waitFor();
      // The field shows the point rounded to five places (and keeps it whole to send).
      const rounded = point
        .split(',')
        .map((degrees) => String(Number(Number(degrees).toFixed(5))))
        .join(', ');
      await page
        .waitForFunction((expected) => {
          const shown = document.querySelector('[data-testid="field-location-value"]');
          return shown?.textContent === expected;
        }, rounded)
        .catch(async () => {
          throw new Error(`the Address field should show ${rounded}: "${await field.innerText()}"`);
        });
      await expectText(page, `${texts.city}, ${texts.region}`);
      await saveScreen(page, `map-${language}-06-refused-picked`);
    },
  );
}

function lookupFailureJourney(language: Language) {
  return journey(
    `a failed address lookup leaves the map picker open with its snack bar (${language === 'ar' ? 'Arabic' : 'English'})`,
    async ({ page, context, stack }) => {
      // Out at sea, where the development geocoder answers as a service over its quota does.
      await setLocation(context, stack, { latitude: 14, longitude: 51 });
      await openPickerFromRegistration(page, stack, language);
      await pinAt(page, 'blue');
      await page.getByText(TEXTS[language].save, { exact: true }).click();
      const message =
        language === 'ar'
          ? 'حدث خطأ أثناء جلب العنوان: Geocoding failed: OVER_QUERY_LIMIT'
          : 'Error getting address: Geocoding failed: OVER_QUERY_LIMIT';
      await settled(page, message);
      await expectButtonsClearOfSnackBar(page, TEXTS[language]);
      await pinAt(page, 'blue');
      await tilesLoaded(page);
      await saveScreen(page, `map-${language}-05-lookup-failed`);
    },
  );
}

/** Presses Tab until `wanted` holds for the focused element; fails after `limit` presses. */
async function tabUntil(
  page: Page,
  what: string,
  wanted: (focused: { testId: string; text: string; role: string; name: string }) => boolean,
  limit = 30,
): Promise<void> {
  for (let presses = 0; presses < limit; presses++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const e = document.activeElement as HTMLElement | null;
      return {
        testId: e?.getAttribute('data-testid') ?? '',
        text: (e?.innerText ?? '').trim(),
        role: e?.getAttribute('role') ?? '',
        name: e?.getAttribute('aria-label') ?? '',
      };
    });
    if (wanted(focused)) return;
  }
  throw new Error(`Tab did not reach ${what} in ${limit} presses`);
}

/** Waits until the map stands still (its panes keep the same place for a few frames). */
async function mapAtRest(page: Page): Promise<void> {
  // A plain text, so the test runner's compiler adds no helpers the page lacks.
  await page.evaluate(`new Promise((resolve) => {
    const pane = document.querySelector('.leaflet-map-pane');
    let last = '';
    let still = 0;
    const look = () => {
      const now = pane ? getComputedStyle(pane).transform : '';
      still = now === last ? still + 1 : 0;
      last = now;
      if (still >= 5) resolve();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })`);
}

function keyboardJourney(language: Language) {
  return journey(
    `by keys: the map moves, Enter pins its centre and "Save" puts it into the Address field (${language === 'ar' ? 'Arabic' : 'English'})`,
    async ({ page, context, stack }) => {
      const texts = TEXTS[language];
      await setLocation(context, stack, null);
      await openPickerFromRegistration(page, stack, language, true);
      await settled(page, 'Failed to get current location.');
      await tilesLoaded(page);

      // The map is one named stop, its keys told in the language shown.
      await tabUntil(page, 'the map', (f) => f.testId === 'location-map');
      const told = await page.evaluate(() => {
        const map = document.activeElement!;
        const help = document.getElementById(map.getAttribute('aria-describedby') ?? '');
        return {
          role: map.getAttribute('role'),
          name: map.getAttribute('aria-label'),
          help: help?.textContent ?? null,
        };
      });
      const wanted = { role: 'application', name: texts.mapName, help: texts.mapHelp };
      if (JSON.stringify(told) !== JSON.stringify(wanted)) {
        throw new Error(`the map tells ${JSON.stringify(told)}`);
      }

      // The arrows move the map; Enter pins its centre, red, and says so.
      const before = await page.locator('.leaflet-map-pane').getAttribute('style');
      for (const key of ['ArrowRight', 'ArrowRight', 'ArrowUp']) await page.keyboard.press(key);
      await mapAtRest(page);
      if ((await page.locator('.leaflet-map-pane').getAttribute('style')) === before) {
        throw new Error('the arrow keys did not move the map');
      }
      await page.keyboard.press('Enter');
      const map = (await page.getByTestId('location-map').boundingBox())!;
      const red = await pinAt(page, 'red');
      if (
        Math.abs(red.x - (map.x + map.width / 2)) > 3 ||
        Math.abs(red.y - (map.y + map.height / 2)) > 3
      ) {
        throw new Error(`the pin is at ${red.x},${red.y}, not at the map's centre`);
      }
      await expectAnnounced(page, texts.pinPlaced);
      await tilesLoaded(page);
      await saveScreen(page, `map-${language}-07-keyboard-pinned`);

      // Tab on to "Save", Enter: the Address field holds the pinned point, in Sana'a.
      await tabUntil(
        page,
        '"Save"',
        (f) => f.role === 'button' && (f.name || f.text) === texts.save,
      );
      await page.keyboard.press('Enter');
      const value = page.getByTestId('field-location-value');
      await value.waitFor();
      await page
        .waitForFunction(() => {
          const shown = document.querySelector('[data-testid="field-location-value"]');
          return /^-?\d+\.\d+, ?-?\d+\.\d+$/.test(shown?.textContent ?? '');
        })
        .catch(async () => {
          throw new Error(`the Address field should hold a point: "${await value.innerText()}"`);
        });
      const [lat, lng] = (await value.innerText()).split(/, ?/).map(Number);
      if (!(Math.abs(lat - SANAA.latitude) < 0.1 && Math.abs(lng - SANAA.longitude) < 0.1)) {
        throw new Error(`the saved point ${lat}, ${lng} is not in Sana'a`);
      }
      await expectText(page, `${texts.city}, ${texts.region}`);
      await saveScreen(page, `map-${language}-08-keyboard-saved`);
    },
  );
}

export default [
  pickerJourney('ar'),
  pickerJourney('en'),
  refusedJourney('ar'),
  refusedJourney('en'),
  lookupFailureJourney('ar'),
  lookupFailureJourney('en'),
  keyboardJourney('ar'),
  keyboardJourney('en'),
];
