// @vitest-environment node
import { Secret, TOTP } from 'otpauth';
import { describe, expect, it } from 'vitest';
import { MyPumpOverview } from '../../../src/api/pumps/myPump';
import { scopedDouble } from '../testDouble';

const SCOPE = 'my-pump-test';
/**
 * The tests lean on the state each user starts in: Achieng is set up and unlocked, Daudi is set up
 * but locked, Chebet has no set-up, and Amina lacks the PMP right.
 */
const ACHIENG = 101;
const DAUDI = 104;
const CHEBET = 103;
const AMINA = 1;

function setUp() {
  const double = scopedDouble(SCOPE);
  // `data` is the scope's own data, so a test can look at what a call stored and also alter it
  // between calls.
  return { data: double.state.scope(SCOPE).data, call: double.jsonAs };
}

/**
 * Works out the code an authenticator would show at this moment. It has to be made from the key of
 * the running set-up, shortly before the confirm call.
 */
const codeFor = (secret: string) => new TOTP({ secret: Secret.fromBase32(secret) }).generate();

describe('/me/pump', () => {
  it("answers the PMP's own pumps and receipts, newest first, readable by the app", async () => {
    const { call } = setUp();
    const { status, body } = await call(ACHIENG, 'GET', '/me/pump');
    expect(status).toBe(200);
    const overview = MyPumpOverview.fromJson(body);
    expect(overview.handover).toMatchObject({ enabled: true, locked: false });
    // This also proves that the list is not empty; `every` on the next line would pass on an empty
    // one.
    expect(overview.pumps[0]?.assetTag).toBe('RZP-0001');
    expect(overview.pumps.every((p) => p.owner?.id === ACHIENG)).toBe(true);
    expect(overview.receipts.map((r) => r.id)).toEqual([902]);
  });

  // A lock does not undo the set-up: Daudi still reads as enabled.
  it.each([
    [DAUDI, { enabled: true, locked: true }],
    [CHEBET, { enabled: false, locked: false }],
  ])('user %i reads handover %j', async (user, handover) => {
    const { body } = await setUp().call(user, 'GET', '/me/pump');
    expect(body.handover).toMatchObject(handover);
  });

  it('a user without the PMP right is not eligible and may not ask for a pass', async () => {
    const { call } = setUp();
    // The overview answers such a user with an empty list, whereas asking for a pass is refused
    // outright.
    expect((await call(AMINA, 'GET', '/me/pump')).body).toMatchObject({
      eligible: false,
      pumps: [],
    });
    expect((await call(AMINA, 'POST', '/me/pump_handover/qr')).status).toBe(403);
  });
});

describe('/me/pump_handover/qr', () => {
  it('issues a 32-character pass the desk accepts once', async () => {
    const { call, data } = setUp();
    const { status, body } = await call(ACHIENG, 'POST', '/me/pump_handover/qr');
    expect(status).toBe(200);
    // The 32 characters follow the "kvm_" prefix, so the whole text is 36 long.
    expect(body.qr).toMatch(/^kvm_[A-Za-z0-9_-]{32}$/);
    // New passes go to the end of the list, so the last one is the pass just issued.
    expect(data.door.passes.at(-1)).toMatchObject({ userId: ACHIENG, used: false });
  });

  // A missing set-up and a lock have different statuses as well as different codes.
  it.each([
    [CHEBET, 422, 'handover_not_set_up'],
    [DAUDI, 423, 'handover_locked'],
  ])('refuses user %i with %i %s', async (user, status, code) => {
    const { call } = setUp();
    const answer = await call(user, 'POST', '/me/pump_handover/qr');
    expect(answer.status).toBe(status);
    expect(answer.body.code).toBe(code);
  });

  it('follows its switches: a validity of its own and an answer without "qr"', async () => {
    const { call, data } = setUp();
    // Set straight in the data, without the control route, so this test covers only how the pass
    // endpoint reads the switches.
    data.door.passSwitches = { expiresIn: 30, omitQr: true };
    const before = Date.now();
    const { body } = await call(ACHIENG, 'POST', '/me/pump_handover/qr');
    expect(body).toEqual({ expires_in: 30 });
    // `before` was taken ahead of the call, so the bound is the 30 seconds of validity plus one
    // second for the call itself.
    expect(data.door.passes.at(-1)!.expiresAt - before).toBeLessThanOrEqual(31_000);
  });
});

describe('the handover set-up', () => {
  // Leaves an enrolment waiting for its confirmation and hands back its key. Chebet is the default
  // because she has no set-up yet.
  async function started(user = CHEBET) {
    const made = setUp();
    const { body } = await made.call(user, 'POST', '/me/pump_handover/setup');
    return { ...made, secret: body.secret as string, body };
  }

  it('starts with a fresh key and a link for the handover entry', async () => {
    const { body, secret } = await started();
    // The key is 20 bytes, that is 160 bits; base32 carries 5 bits in a character, which makes 32
    // characters.
    expect(secret).toMatch(/^[A-Z2-7]{32}$/);
    expect(body).toMatchObject({ issuer: 'KAVLO Pump Handover', account: 'pmp103@example.com' });
    expect(body.uri).toMatch(/^otpauth:\/\/totp\/KAVLO%20Pump%20Handover:/);
  });

  // The input is a function because a right code can be made only from the key that the set-up
  // call returns. The two PIN rows send a right code, so the PIN alone can be the reason for the
  // refusal.
  it.each<[string, (secret: string) => object, string]>([
    [
      'a wrong code',
      () => ({ code: '000000', pin: '123456', pin_confirmation: '123456' }),
      'invalid_code',
    ],
    [
      'PINs that differ',
      (s) => ({ code: codeFor(s), pin: '123456', pin_confirmation: '123457' }),
      'pin_mismatch',
    ],
    [
      'a short PIN',
      (s) => ({ code: codeFor(s), pin: '12345', pin_confirmation: '12345' }),
      'invalid_pin',
    ],
  ])('refuses %s with 422', async (_, input, code) => {
    const { call, secret } = await started();
    const answer = await call(CHEBET, 'POST', '/me/pump_handover/confirm', input(secret));
    expect(answer.status).toBe(422);
    expect(answer.body.code).toBe(code);
  });

  it('answers "setup_reset" without an enrolment or after 10 minutes', async () => {
    const { call, data, secret } = await started();
    const input = { code: codeFor(secret), pin: '123456', pin_confirmation: '123456' };
    // Moves the start 11 minutes back, past the limit of 10, so the test need not wait or change
    // the clock.
    data.door.enrolments.get(CHEBET)!.startedAt -= 11 * 60_000;
    // The code and the PIN are good, so only the age can refuse this call.
    expect((await call(CHEBET, 'POST', '/me/pump_handover/confirm', input)).body.code).toBe(
      'setup_reset',
    );
    // The first refusal removed the enrolment, so this same call now covers the case of having
    // none.
    expect((await call(CHEBET, 'POST', '/me/pump_handover/confirm', input)).body.code).toBe(
      'setup_reset',
    );
  });

  it('the right code sets it up; a new set-up replaces the old key', async () => {
    // Achieng already has a key, which a first set-up by Chebet would not have to replace.
    const { call, data, secret } = await started(ACHIENG);
    // Read before the confirmation, because the owner's record is changed in place and the old key
    // is gone afterwards.
    const old = data.door.owners.find((o) => o.userId === ACHIENG)!.secret;
    const answer = await call(ACHIENG, 'POST', '/me/pump_handover/confirm', {
      code: codeFor(secret),
      pin: '654321',
      pin_confirmation: '654321',
    });
    expect(answer.status).toBe(200);
    // `setup_pending` is false only if the confirmation also removed the enrolment.
    expect(answer.body.handover).toMatchObject({ enabled: true, setup_pending: false });
    const owner = data.door.owners.find((o) => o.userId === ACHIENG)!;
    expect(owner.secret).toBe(secret);
    expect(owner.secret).not.toBe(old);
    expect(owner.pin).toBe('654321');
  });
});
