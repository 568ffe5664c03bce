/*
 * Checks when the service worker gets registered and how the outcome is reported. The timing tests
 * replace the load event and the idle callback with two queues emptied by hand, and count
 * registrations on a fake worker, so each gate can be opened alone or too early. The browser
 * worker is tested apart from timing, with a container whose `register` resolves, rejects or is
 * absent.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  FakeAppShellWorker,
  browserAppShellWorker,
  registerAfterFirstPage,
  type ShellWorkerHost,
} from './serviceWorker';

function scheduler(loaded: boolean) {
  const onLoad: (() => void)[] = [];
  const idle: (() => void)[] = [];
  const host: Omit<ShellWorkerHost, 'container'> = {
    loaded: () => loaded,
    onLoad: (run) => onLoad.push(run),
    whenIdle: (run) => idle.push(run),
  };
  // `splice(0)` empties the queue before its callbacks run, so each runs once and one queued
  // meanwhile waits for the next drain.
  const drain = (queue: (() => void)[]) => queue.splice(0).forEach((run) => run());
  return {
    host,
    fireLoad: () => drain(onLoad),
    fireIdle: () => drain(idle),
  };
}

/** A promise with its settling functions, for starts that the test finishes by hand. */
function start() {
  let show!: () => void;
  let fail!: (error: unknown) => void;
  const shown = new Promise<void>((resolve, reject) => {
    show = resolve;
    fail = reject;
  });
  return { shown, show, fail };
}

/** Lets settled promises run their callbacks. */
const settle = () => new Promise<void>((done) => setTimeout(done, 0));

describe('registerAfterFirstPage', () => {
  it('waits for the first page, then the load event, then an idle moment', async () => {
    const worker = new FakeAppShellWorker();
    const { host, fireLoad, fireIdle } = scheduler(false);
    const { shown, show } = start();

    registerAfterFirstPage(worker, shown, host);
    // Nothing is asked of the host before `shown` settles, so both queues are empty here and these
    // signals go unheard.
    fireLoad();
    fireIdle();
    await settle();
    expect(worker.registrations).toBe(0);

    show();
    await settle();
    // Idle before load finds an empty queue too: the idle callback is queued only by the load
    // callback.
    fireIdle();
    expect(worker.registrations).toBe(0);
    fireLoad();
    expect(worker.registrations).toBe(0);
    fireIdle();
    expect(worker.registrations).toBe(1);
  });

  it('waits only for an idle moment when the page is up and loaded already', async () => {
    const worker = new FakeAppShellWorker();
    const { host, fireIdle } = scheduler(true);

    registerAfterFirstPage(worker, Promise.resolve(), host);
    // Even a resolved promise runs its callbacks later, so without this wait the idle queue would
    // still be empty.
    await settle();
    expect(worker.registrations).toBe(0);
    fireIdle();
    expect(worker.registrations).toBe(1);
  });

  it('still registers when the start failed', async () => {
    const worker = new FakeAppShellWorker();
    const { host, fireIdle } = scheduler(true);
    const { shown, fail } = start();

    registerAfterFirstPage(worker, shown, host);
    fail(new Error('store unreadable'));
    await settle();
    fireIdle();
    expect(worker.registrations).toBe(1);
  });
});

describe('browserAppShellWorker', () => {
  it('registers the script for the whole origin, checking for updates past the HTTP cache', async () => {
    const register = vi.fn(() => Promise.resolve({} as ServiceWorkerRegistration));

    await expect(
      browserAppShellWorker('/sw.js', { container: { register } }).register(),
    ).resolves.toBe(true);
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/', updateViaCache: 'none' });
  });

  it('answers false where the browser has no service workers', async () => {
    await expect(
      browserAppShellWorker('/sw.js', { container: undefined }).register(),
    ).resolves.toBe(false);
  });

  it('answers false and warns when the browser refuses the worker', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const register = vi.fn(() => Promise.reject(new DOMException('refused', 'SecurityError')));

    await expect(
      browserAppShellWorker('/sw.js', { container: { register } }).register(),
    ).resolves.toBe(false);
    // The warning carries the error's name, not its message, and comparing all calls shows it is
    // given just once.
    expect(warn.mock.calls).toEqual([
      ['The app could not be kept for starts without a network (SecurityError).'],
    ]);
  });
});
