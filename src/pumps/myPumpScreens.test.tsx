/*
 * Mounts the My pump and handover views in a fake app and checks what a user would see. The screen
 * cases run the whole path from a canned HTTP answer to the rendered view, so they first wait for
 * the load to finish. The two card suites skip HTTP: they parse a JSON fixture into a model and
 * hand it to the card as a prop. The handover pass case runs on fake timers, because its result
 * depends on a poll interval and a fade time that the screen's own modules export.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pumpJson, pumpMovementJson } from '../../dev/api-double/pumpJson';
import { PumpMovement } from '../api/pumps/pump';
import { Pump } from '../api/pumps/pump';
import { createFakePlatform } from '../platform/fakes';
import { makeAppState } from '../test/appFixture';
import { renderWithApp } from '../test/renderWithApp';
import { wire } from './deskTestJson';
import { HandoverPassScreen, HandoverResultCard, RESULT_SWITCH_MS } from './HandoverPassScreen';
import { POLL_MS } from './HandoverPassScreenState';
import { MyPumpScreen } from './MyPumpScreen';
import { PumpHolderCard } from './PumpHolderCard';

/**
 * The token and the canned answer are in place before the render, so the first request of the
 * screen finds both. Passing `made` on lets the screen use the same app state that holds the token
 * and the fake platform.
 */
function showMyPump(answer: object) {
  const platform = createFakePlatform();
  const made = makeAppState(platform);
  made.appState.api.setToken('tok');
  platform.http.on('GET', '/me/pump', { json: answer });
  return renderWithApp(<MyPumpScreen />, { ...made, navigator: true });
}

describe('MyPumpScreen', () => {
  // The answer has neither a handover nor a receipts key: a missing key reads as not set up and as
  // an empty list. The awaited text comes first on purpose, because the checks for absence would
  // also pass while the screen is still loading.
  it('without "handover" offers the set-up and no "Set up again"; no receipts, no Activity', async () => {
    showMyPump({ pumps: [] });
    expect(await screen.findByText('Set up your handover pass')).toBeVisible();
    expect(screen.getByText('No pump assigned to you')).toBeVisible();
    expect(screen.getByText('No handovers yet')).toBeVisible();
    expect(screen.queryByText('ACTIVITY')).toBeNull();
    expect(screen.queryByTestId('Moving to a new phone? Set up again')).toBeNull();
  });

  // The string 'true' is truthy in JavaScript, so a loose check would offer the QR button here. A
  // handover counts as enabled on a real boolean.
  it('"enabled" as a string is not set up', async () => {
    showMyPump({ handover: { enabled: 'true' } });
    expect(await screen.findByText('Set up your handover pass')).toBeVisible();
    expect(screen.queryByTestId('show-handover-qr')).toBeNull();
  });

  // Locked hides the QR button although the pass is enabled, while the link for a new phone stays.
  it('locked and enabled: the locked card, and still "Set up again"', async () => {
    showMyPump({ handover: { enabled: true, locked: true } });
    expect(await screen.findByText('Handovers locked')).toBeVisible();
    expect(screen.queryByTestId('show-handover-qr')).toBeNull();
    expect(screen.getByTestId('Moving to a new phone? Set up again')).toBeVisible();
  });

  // The first pump is overdue and the second in the store, so the sentence shows which one it was
  // taken from. `eligible: false` does not take the QR button away, and the single receipt is
  // enough to bring up the Activity part.
  it('two pumps show two hero cards in order; the sentence follows the first', async () => {
    showMyPump({
      eligible: false,
      handover: { enabled: true },
      pumps: [
        pumpJson({ id: 1, asset_tag: 'RZP-A', status: 'overdue' }),
        pumpJson({ id: 2, asset_tag: 'RZP-B', status: 'in_store' }),
      ],
      receipts: [pumpMovementJson({ id: 9, direction: 'check_in', condition: 'Fair' })],
    });
    const cards = await screen.findAllByTestId('pump-holder-card');
    // `getByText` throws on no match and on several, so this also proves that a card shows its
    // asset tag exactly once.
    expect(cards.map((c) => within(c).getByText(/^RZP-/).textContent)).toEqual(['RZP-A', 'RZP-B']);
    expect(screen.getByTestId('my-pump-status')).toHaveTextContent(
      'Your pump is overdue. Please return it to the Pump Desk.',
    );
    expect(screen.getByTestId('show-handover-qr')).toBeVisible();
    expect(screen.getByText('ACTIVITY')).toBeVisible();
  });
});

describe('PumpHolderCard', () => {
  const card = (fields: object) => {
    renderWithApp(
      <PumpHolderCard pump={Pump.fromJson(wire(pumpJson(fields)))} holderLabel="You" />,
    );
  };

  // The expected activity is a string because it is compared with a DOM attribute. An overdue pump
  // still counts as out, so its track is active just as for `with_pmp`.
  it.each<[string, object, string, boolean]>([
    ['out with the holder', { status: 'with_pmp' }, 'true', true],
    ['overdue', { status: 'overdue' }, 'true', true],
    ['in the store', { status: 'in_store' }, 'false', true],
  ])('%s shows the track, active %s', (_, fields, active) => {
    card(fields);
    expect(screen.getByTestId('custody-track')).toHaveAttribute('data-active', active);
  });

  // `in_repair` is none of the three statuses that have a track. The null serial number appears as
  // a dash, and since `getByText` accepts a single match, no other field of the card may show a
  // lone dash here.
  it('any other status shows its reason, or its label, instead of the track', () => {
    card({ status: 'in_repair', blocked_reason: 'Seal replaced', serial_number: null });
    expect(screen.queryByTestId('custody-track')).toBeNull();
    expect(screen.getByText('Seal replaced')).toBeVisible();
    expect(screen.getByText('—')).toBeVisible();
  });
});

describe('HandoverResultCard', () => {
  // The direction picks both the title and the sentence. A null bag number drops its whole line
  // instead of showing a dash.
  it('a return with a tag and no bag: "Pump returned", back in the store, no Bag line', () => {
    const movement = PumpMovement.fromJson(
      wire(pumpMovementJson({ direction: 'check_in', bag_number: null, asset_tag: 'RZP-9' })),
    );
    renderWithApp(<HandoverResultCard movement={movement} />);
    expect(screen.getByText('Pump returned')).toBeVisible();
    expect(screen.getByText('RZP-9 is back in the store.')).toBeVisible();
    expect(screen.queryByText('Bag')).toBeNull();
  });

  it('a collection without a tag begins "Your pump"', () => {
    const movement = PumpMovement.fromJson(
      wire(pumpMovementJson({ direction: 'check_out', asset_tag: null })),
    );
    renderWithApp(<HandoverResultCard movement={movement} />);
    expect(screen.getByText('Pump collected')).toBeVisible();
    expect(screen.getByText('Your pump is now with you.')).toBeVisible();
  });
});

describe('HandoverPassScreen', () => {
  // Restoring the clock here, not at the end of the case, also covers a case that fails halfway; a
  // leftover fake clock would stall later waits.
  afterEach(() => {
    vi.useRealTimers();
  });

  // The screen is told that receipt 41 is already known, and the answer brings 42, so the poll has
  // a new handover to show. Time moves just through the three advances below, which is why the
  // queries are immediate ones and not waiting ones.
  it('cross-fades from the pass to the result: both shown, the pass out of reach, then the result alone', async () => {
    vi.useFakeTimers();
    const platform = createFakePlatform();
    const made = makeAppState(platform);
    made.appState.api.setToken('tok');
    platform.http.on('POST', '/me/pump_handover/qr', {
      json: { qr: `kvm_${'A'.repeat(32)}`, expires_in: 60 },
    });
    platform.http.on('GET', '/me/pump', {
      json: { pumps: [], receipts: [pumpMovementJson({ id: 42 })], handover: { enabled: true } },
    });
    renderWithApp(<HandoverPassScreen pump={null} knownReceiptId={41} knownIsFresh />, {
      ...made,
      navigator: true,
    });
    // Advancing by 0 ms lets the pending promises settle, so the QR answer arrives without
    // reaching the first poll. `act` makes React apply the resulting state before the next query.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByRole('img', { name: 'qr code' })).toBeInTheDocument();

    // One poll interval is enough to fetch the receipts and start the fade; the pass must still be
    // mounted at this point.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(POLL_MS);
    });
    const result = screen.getByTestId('handover-result');
    const qr = screen.getByTestId('handover-qr');
    expect(within(result).getByText('Pump collected')).toBeInTheDocument();
    // The pass fades out beside the result, already hidden from assistive tech and the tab order.
    const leaving = qr.closest('[aria-hidden="true"]');
    expect(leaving).toHaveAttribute('inert');
    // The result has to sit outside the hidden part, or a screen reader would miss it during the
    // fade.
    expect(leaving).not.toContainElement(result);
    // Queries by role skip whatever is under `aria-hidden`, while queries by test id or text do
    // not. So the code is gone for the first kind and the caption is still found by the second.
    expect(screen.queryByRole('img', { name: 'qr code' })).toBeNull();
    expect(screen.getByText('Show this to the inspector')).toBeInTheDocument();

    // Once the fade time is over the pass is unmounted, not just hidden: even the queries that
    // ignore `aria-hidden` no longer find it.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(RESULT_SWITCH_MS);
    });
    expect(screen.queryByTestId('handover-qr')).toBeNull();
    expect(screen.queryByText('Show this to the inspector')).toBeNull();
    expect(screen.getByTestId('handover-result')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Pump collected' })).toBeInTheDocument();
  });
});
