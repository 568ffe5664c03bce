import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO_PASSWORD, seedData } from '../dev/api-double/fixtures';
import { API_BASE } from '../dev/api-double/protocol';
import { accountTotp } from '../dev/api-double/routes/auth';
import { storeWrite } from './testHooks';

/** Demo accounts of the double by what they show at home. */
export const MANAGER = 'baraka@example.com';
export const EMPLOYEE = 'amina@example.com';
/** May record trips but has no vehicle assigned. */
export const DRIVER_WITHOUT_VEHICLE = 'kevin@example.com';
/** Has neither the trips nor the inspection right. */
export const NO_FLEET = 'faith@example.com';

/** The demo account's authenticator, as the phone of its owner holds it. */
export function demoAuthenticator(email: string) {
  const data = seedData();
  const user = data.users.find((u) => u.email === email);
  const account = data.accounts.find((a) => a.userId === user?.id);
  if (!user || !account) throw new Error(`${email} is not a demo account`);
  return { secret: account.secret, totp: accountTotp(account, email) };
}

/** The account's current authenticator code, as its owner's phone would show it. */
export function currentCode(email: string): string {
  return demoAuthenticator(email).totp.generate();
}

/** Signs in through the sign-in and code pages; answers once the home screen shows. */
export async function signInAs(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await page.getByTestId('email').fill(email);
  await page.getByTestId('password').fill(DEMO_PASSWORD);
  await page.getByTestId('sign-in').click();
  // A whole code in the first box spreads over the six and submits itself.
  await page.getByTestId('otp-0').fill(currentCode(email));
  await expect(page.getByTestId('page-home')).toBeVisible();
}

/**
 * A session that the double knows, made through its own sign-in exchange. Give it the page's
 * request context, which carries the test's scope.
 */
export async function apiSession(
  request: APIRequestContext,
  email: string,
): Promise<{ token: string; user: unknown }> {
  const login = await request.post(`${API_BASE}/auth/login`, {
    data: { email, password: DEMO_PASSWORD, device_name: 'e2e', platform: 'android' },
  });
  expect(login.ok(), await login.text()).toBe(true);
  const { challenge_token: challenge } = (await login.json()) as { challenge_token: string };
  const verified = await request.post(`${API_BASE}/auth/verify_otp`, {
    data: { challenge_token: challenge, otp_code: currentCode(email) },
  });
  expect(verified.ok(), await verified.text()).toBe(true);
  return (await verified.json()) as { token: string; user: unknown };
}

/** Plants that session in the app's store, as a phone that signed in before holds it. */
export async function storeSession(page: Page, email: string): Promise<void> {
  const { token, user } = await apiSession(page.request, email);
  await storeWrite(page, 'kavlo_zup_token', token);
  await storeWrite(page, 'kavlo_zup_user', JSON.stringify(user));
}

/** The navigation entries of the home screen, by view key, in order. */
export async function homeTabKeys(page: Page): Promise<string[]> {
  const buttons = page.getByRole('navigation', { name: 'Home' }).getByRole('button');
  return (await buttons.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')))).map(
    String,
  );
}

/** The keys of the response cache's entries on the device. */
export async function cachedKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('kavlo_zup_cache');
        open.onerror = () => reject(open.error ?? new Error('indexedDB.open failed'));
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('api_cache')) {
            db.close();
            resolve([]);
            return;
          }
          const keys = db
            .transaction('api_cache', 'readonly')
            .objectStore('api_cache')
            .getAllKeys();
          keys.onerror = () => reject(keys.error ?? new Error('getAllKeys failed'));
          keys.onsuccess = () => {
            db.close();
            resolve(keys.result.map(String));
          };
        };
      }),
  );
}

/**
 * Waits until the app shell is kept by an active service worker, so that a start offline opens it;
 * answers the worker's script URL.
 */
export async function shellKept(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active!;
    if (worker.state !== 'activated') {
      await new Promise<void>((done) =>
        worker.addEventListener('statechange', () => worker.state === 'activated' && done()),
      );
    }
    return worker.scriptURL;
  });
}
