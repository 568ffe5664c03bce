// The app's own trips screen over 5,000 trips (or, with ?screen=inspections, the inspections
// screen over 5,000 inspections; with ?screen=vehicles, the vehicle register over 5,000 vehicles) from a fake transport, and the camera layer's scaling of a
// 12-megapixel photo, outside the app bundle. The screens are .tsx, which the bench's type-check
// (no JSX) cannot take in, so they come in through Vite's glob import.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="../../src/vite-env.d.ts" />
import { createElement as h, type ComponentType, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/kit/theme/theme.css';
import { AppStateContext } from '../../src/core/appContext';
import { AppState } from '../../src/core/appState';
import { ThemeContext } from '../../src/kit/theme/themeContext';
import { buildTheme } from '../../src/kit/theme/theme';
import { canvasPhotoCodec, preparePhoto } from '../../src/platform/photoScaling';
import { createFakePlatform } from '../../src/platform/fakes';
import type { FleetBench } from './protocol';

/**
 * Eager loading has the modules evaluated before the code below runs, so no import time falls into
 * a measure. The record's keys are the paths as written here, and `view` must be given the same
 * strings.
 */
const modules: Record<string, Record<string, unknown>> = import.meta.glob(
  [
    '../../src/fleet/TripsScreen.tsx',
    '../../src/fleet/InspectionsScreen.tsx',
    '../../src/fleet/VehiclesScreen.tsx',
    '../../src/kit/navigation/Navigator.tsx',
  ],
  { eager: true },
);

/**
 * Looks up one component by path and export name. The props type is the caller's claim and is not
 * checked against the screen, so a changed prop there goes unnoticed by the type-check.
 */
function view<P>(file: string, name: string): ComponentType<P> {
  const found = modules[file]?.[name];
  // Covers a missing file as well as a missing export. A component wrapped in `memo` or
  // `forwardRef` is an object, not a function, and would be refused here too.
  if (typeof found !== 'function') throw new Error(`${file} no longer exports ${name}`);
  return found as ComponentType<P>;
}

const TripsScreen = view<Record<string, never>>('../../src/fleet/TripsScreen.tsx', 'TripsScreen');
const InspectionsScreen = view<Record<string, never>>(
  '../../src/fleet/InspectionsScreen.tsx',
  'InspectionsScreen',
);
const VehiclesScreen = view<{ appState: AppState }>(
  '../../src/fleet/VehiclesScreen.tsx',
  'VehiclesScreen',
);
const Navigator = view<{ root: ReactNode }>('../../src/kit/navigation/Navigator.tsx', 'Navigator');

const params = new URLSearchParams(location.search);
const screens = ['inspections', 'vehicles'] as const;
/**
 * An unknown or absent name falls back to trips.
 */
const screen = screens.find((name) => name === params.get('screen')) ?? 'trips';
/**
 * `trips` wins over the screen's own parameter. With `?screen=inspections&inspections=200` there
 * is no `trips`, so the count is 200; with neither it is 5000.
 */
const count = Number(params.get('trips') ?? params.get(screen) ?? 5000);
const places = ['Nairobi CBD', 'Thika', 'Machakos', 'Kiambu depot', 'Naivasha', 'Nakuru', 'Embu'];
/**
 * Newest first, four trips a day: with 5,000 trips, index 0 is id 5000 on 2026-03-05. Index 20
 * asks for day 0 of March, which `Date` rolls back to 28 February, so the dates run on through
 * earlier months.
 */
const trips = Array.from({ length: count }, (_, i) => {
  const opening = 40_000 + i * 37.5;
  const day = new Date(2026, 2, 5 - Math.floor(i / 4));
  // The date is put together from local parts because `toISOString` converts to UTC and would give
  // the day before in zones east of it. Places are three apart in a list of seven, so a trip never
  // ends where it began.
  return {
    id: count - i,
    vehicle_id: 1 + (i % 3),
    registration: ['KDA 123A', 'KCB 456B', 'KCD 789C'][i % 3],
    trip_date: `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`,
    departure_location: places[i % places.length],
    destination: places[(i + 3) % places.length],
    opening_km: opening,
    closing_km: opening + 37.5,
    distance_km: 37.5,
    category: 'business',
    driver_id: 1,
    driver: 'Amina Odhiambo',
    status: i % 17 === 0 ? 'cancelled' : 'recorded',
    recorded_by: 'Amina Odhiambo',
    can_edit: true,
    reason_required: i > 20,
  };
});

const platform = createFakePlatform();
/**
 * Start of the `rendered` measure, shared by the three handlers below. 0 means nothing has been
 * answered yet, and a repeated request moves the start forward.
 */
let answeredAt = 0;
// Handed over as an object, unlike the other two answers, so whatever the transport does to turn
// it into a response falls after the stamp and counts in the trips time.
platform.http.on('GET', '/vehicle_trips', () => {
  answeredAt = performance.now();
  return { json: { trips, can_record: true } };
});
/**
 * 23 letters, without I, O and Q. Plates are derived from the index: index 8 gives KDJ 108B in
 * both data sets below.
 */
const letters = 'ABCDEFGHJKLMNPRSTUVWXYZ';
// Written once beforehand: a real server's answer arrives as text, not as an object to stringify.
const inspectionsAnswer = JSON.stringify({
  inspections: Array.from({ length: count }, (_, i) => {
    const day = new Date(2026, 2, 5 - Math.floor(i / 4));
    return {
      id: count - i,
      inspection_date: `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`,
      vehicle_id: 1 + (i % 40),
      vehicle: `KD${letters[i % letters.length]} ${String(100 + (i % 900))}${letters[(i >> 3) % letters.length]}`,
      vehicle_name: ['Toyota Hilux', 'Isuzu NPR', 'Nissan NV350'][i % 3],
      driver_id: 1 + (i % 9),
      driver: `Driver ${1 + (i % 9)}`,
      items_checked: 18,
      items_failed: i % 5 === 0 ? [{ item: 'Tyres', notes: 'Worn', photos: 1 }] : [],
    };
  }),
});
// The stamp is taken with the text already made, so the measure covers the app's parsing but not
// the writing of the JSON.
platform.http.on('GET', '/vehicle_inspections', () => {
  answeredAt = performance.now();
  return { text: inspectionsAnswer, headers: { 'content-type': 'application/json' } };
});
const makes: [string, string, string][] = [
  ['Toyota', 'Hilux', 'Commercial'],
  ['Isuzu', 'NPR', 'Commercial'],
  ['Toyota', 'Probox', 'Saloon'],
  ['Honda', 'XR150', 'Motorbike'],
];
/**
 * The inspection state steps with each vehicle, the insurance state with every fourth, so the two
 * differ within a row: index 5 is ok for inspection and due for insurance. Neither is derived from
 * the expiry date.
 */
const states = ['ok', 'due', 'expired', 'ok', 'ok'];
const vehiclesAnswer = JSON.stringify({
  vehicles: Array.from({ length: count }, (_, i) => {
    // The remainder keeps the index inside the list, which is what the `!` relies on.
    const [make, model, type] = makes[i % makes.length]!;
    // Expiry dates cycle through 400 days, from 2026-03-05 to 2027-04-08.
    const day = new Date(2026, 2, 5 + (i % 400));
    const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    // One vehicle in 97 has no type, 52 of 5,000, so the screen also meets null there.
    return {
      id: i + 1,
      registration_number: `KD${letters[i % letters.length]} ${String(100 + (i % 900))}${letters[(i >> 3) % letters.length]}`,
      make,
      model,
      year: 2010 + (i % 15),
      vehicle_type: i % 97 === 0 ? null : type,
      fuel_type: 'Diesel',
      inspection_expiry_date: date,
      inspection_state: states[i % states.length],
      insurance_expiry_date: date,
      insurance_state: states[(i >> 2) % states.length],
    };
  }),
});
platform.http.on('GET', '/manage/vehicles', () => {
  answeredAt = performance.now();
  return { text: vehiclesAnswer, headers: { 'content-type': 'application/json' } };
});
const appState = new AppState(platform, { apiBaseUrl: `${location.origin}/api/mobile/v1` });

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root');

/**
 * The observer is attached as soon as this line runs, which must stay ahead of the render at the
 * end of the module. If no element with `data-row-key` ever appears, the promise stays pending.
 */
const rendered = new Promise<number>((resolve) => {
  const observer = new MutationObserver(() => {
    // Rows seen before an answer would be measured from 0, the page's own start, and give a far
    // too long time.
    if (answeredAt === 0 || !container.querySelector('[data-row-key]')) return;
    observer.disconnect();
    // Reading the height forces the layout at once; without it the time would end at the DOM
    // change. Painting is not included.
    void document.body.offsetHeight;
    resolve(performance.now() - answeredAt);
  });
  observer.observe(container, { childList: true, subtree: true });
});

/** A picture with a camera photo's detail, so the encoders have real work. */
function drawnPhoto(width: number, height: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  const sky = context.createLinearGradient(0, 0, width, height);
  sky.addColorStop(0, '#3a6ea5');
  sky.addColorStop(1, '#c9a66b');
  context.fillStyle = sky;
  context.fillRect(0, 0, width, height);
  let seed = 7;
  // A fixed seed yields the same sequence, hence the same picture, on each call, which keeps the
  // photo timings comparable. The first step is 7 × 16807 = 117649, divided by the modulus to
  // about 0.00005. The products stay well below 2 ** 53, so the arithmetic is exact.
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  for (let i = 0; i < 4000; i++) {
    context.fillStyle = `hsl(${Math.floor(random() * 360)} 50% ${Math.floor(random() * 80 + 10)}%)`;
    context.fillRect(random() * width, random() * height, random() * 200, random() * 200);
  }
  return new Promise((resolve, reject) => {
    // `toBlob` passes null when the canvas cannot be encoded, hence the rejection.
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('no JPEG'))),
      'image/jpeg',
      0.92,
    );
  });
}

/** Resolves with the time the page is laid out once `done` holds after a DOM change. */
function laidOutWhen(done: () => boolean): Promise<number> {
  // `done` is tested only when the DOM changes, so call this before the action that causes the
  // change. If the condition never comes to hold, the promise does not settle.
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!done()) return;
      observer.disconnect();
      void document.body.offsetHeight;
      resolve(performance.now());
    });
    // Attributes are watched because a chip may change nothing but its `aria-pressed`. The `!` is
    // needed since a hoisted function does not keep the null check made above.
    observer.observe(container!, { childList: true, subtree: true, attributes: true });
  });
}

const bench: FleetBench = {
  rendered,
  drawnRows: () => container.querySelectorAll('[data-row-key]').length,
  choose: async (label) => {
    // Matching the start of the text lets a chip carry more after its label; the first match in
    // page order is taken.
    const chip = [...container.querySelectorAll<HTMLButtonElement>('button[aria-pressed]')].find(
      (button) => button.textContent?.startsWith(label),
    );
    if (!chip) throw new Error(`No chip ${label}`);
    const start = performance.now();
    // Watching starts before the click, so a change made during the click is not missed. The chip
    // must not be pressed beforehand, or the condition would hold at the first unrelated change.
    const laidOut = laidOutWhen(() => chip.getAttribute('aria-pressed') === 'true');
    chip.click();
    // The end time was taken inside the observer, so the delay of this `await` is not counted.
    return (await laidOut) - start;
  },
  search: async (text) => {
    const input = container.querySelector<HTMLInputElement>('input[type="search"]');
    if (!input) throw new Error('The page has no search field');
    // The first row's key stands for the whole result. In the answer's order, `kdb` replaces
    // vehicle 1 (KDA 100A) with vehicle 2 (KDB 101A). A text that leaves the same row on top would
    // never resolve, while an emptied list counts as a change.
    const before = container.querySelector('[data-row-key]')?.getAttribute('data-row-key');
    const start = performance.now();
    const laidOut = laidOutWhen(
      () => container.querySelector('[data-row-key]')?.getAttribute('data-row-key') !== before,
    );
    // React listens for the native input event; the value must be set past its tracker.
    Reflect.set(HTMLInputElement.prototype, 'value', text, input);
    // React listens at its root container, so an event that did not bubble would never reach the
    // field's handler.
    input.dispatchEvent(new Event('input', { bubbles: true }));
    return (await laidOut) - start;
  },
  photo: async (width, height) => {
    const picked = await drawnPhoto(width, height);
    // The clock starts after the picture is drawn and encoded, and stops before the bitmap below,
    // which is decoded merely to read the resulting width.
    const start = performance.now();
    const file = await preparePhoto(picked, canvasPhotoCodec);
    const ms = performance.now() - start;
    const scaled = await createImageBitmap(file.blob);
    const result = { ms, width: scaled.width, bytes: file.blob.size };
    // Releases the decoded pixels now instead of leaving them to the garbage collector.
    scaled.close();
    return result;
  },
};
// The harness polls for this property, so it is set once the object is complete; `rendered` may
// still be pending then.
(window as unknown as { __benchFleet: FleetBench }).__benchFleet = bench;

// Rendering comes last because a screen may request its data as soon as it mounts: the handlers,
// the observer and the bench object must be in place by then.
createRoot(container).render(
  h(
    AppStateContext.Provider,
    { value: appState },
    h(
      ThemeContext.Provider,
      { value: buildTheme('dark') },
      h(Navigator, {
        root:
          screen === 'vehicles'
            ? h(VehiclesScreen, { appState })
            : h(screen === 'inspections' ? InspectionsScreen : TripsScreen),
      }),
    ),
  ),
);
