import type { ApiClient, CachedResult } from '../apiClient';
import { AuthenticatorSetup } from '../authenticatorSetup';
import { AppError, ErrorKind } from '../errors';
import {
  readBool,
  readNumberOrNull,
  readObjectOrEmpty,
  readObjectOrNull,
  readRecordList,
  readText,
  type JsonObject,
} from '../json';
import { Pump, PumpMovement } from './pump';

/** Whether this PMP's handovers are set up, and whether the desk has locked them. */
export class HandoverStatus {
  constructor(
    readonly enabled: boolean,
    readonly locked: boolean,
  ) {}

  /** Only JSON true counts for either flag; "setup_pending" is not used. */
  static fromJson(json: JsonObject): HandoverStatus {
    return new HandoverStatus(readBool(json, 'enabled'), readBool(json, 'locked'));
  }
}

/** The holder's page: their pumps and their receipts, newest first, as the server orders them. */
export class MyPumpOverview {
  constructor(
    readonly handover: HandoverStatus,
    readonly pumps: readonly Pump[],
    readonly receipts: readonly PumpMovement[],
  ) {}

  static fromJson(json: JsonObject): MyPumpOverview {
    // "eligible" is read for its type only: the page looks the same either way.
    readBool(json, 'eligible');
    return new MyPumpOverview(
      HandoverStatus.fromJson(readObjectOrEmpty(json, 'handover')),
      readRecordList(json, 'pumps', (pump) => Pump.fromJson(pump)),
      readRecordList(json, 'receipts', (movement) => PumpMovement.fromJson(movement)),
    );
  }
}

export function loadMyPump(api: ApiClient): Promise<CachedResult<MyPumpOverview>> {
  return api.getCached('/me/pump', (body) => MyPumpOverview.fromJson(body));
}

export const DEFAULT_PASS_SECONDS = 60;

/** A one-time handover pass: an opaque text, shown only as a QR code, and its validity. */
export class HandoverQr {
  constructor(
    readonly qr: string,
    readonly expiresIn: number,
  ) {}

  static fromJson(json: JsonObject): HandoverQr {
    return new HandoverQr(readText(json, 'qr'), passSeconds(readNumberOrNull(json, 'expires_in')));
  }
}

/**
 * Whole seconds, cut toward zero. Nothing, zero, a negative or less than one second counts as the
 * default: a pass that ran out at once would renew back to back.
 */
export function passSeconds(value: number | null): number {
  if (value === null || !Number.isFinite(value)) return DEFAULT_PASS_SECONDS;
  const whole = Math.trunc(value);
  return whole >= 1 ? whole : DEFAULT_PASS_SECONDS;
}

const QR_ACTION = 'Could not make the QR';

/**
 * Asks for a fresh pass; a POST, so it never reaches the response cache. A pass without text is a
 * failure: no scanner could read the code of an empty text.
 */
export async function requestHandoverQr(api: ApiClient): Promise<HandoverQr> {
  const body = await api.runRequest(() => api.post('/me/pump_handover/qr'), QR_ACTION);
  const pass = HandoverQr.fromJson(body);
  if (pass.qr === '') throw AppError.ofKind(ErrorKind.unexpected, QR_ACTION);
  return pass;
}

const START_ACTION = 'Could not start the setup';

/**
 * A new enrolment of the "KAVLO Pump Handover" entry, read from the answer object itself. An
 * answer without a key cannot be added to any authenticator, so it counts as a failed start.
 */
export async function startHandoverSetup(api: ApiClient): Promise<AuthenticatorSetup> {
  const body = await api.runRequest(() => api.post('/me/pump_handover/setup'), START_ACTION);
  const setup = AuthenticatorSetup.fromJson(body);
  if (setup.secret === '') throw AppError.ofKind(ErrorKind.unexpected, START_ACTION);
  return setup;
}

/**
 * Sends the first code and the PIN twice, exactly as typed; the server judges all three. A 2xx is
 * a finished set-up even when its "handover" cannot be read: the screen does not use it.
 */
export async function confirmHandoverSetup(
  api: ApiClient,
  code: string,
  pin: string,
  pinConfirmation: string,
): Promise<HandoverStatus | undefined> {
  const body = await api.runRequest(
    () => api.post('/me/pump_handover/confirm', { code, pin, pin_confirmation: pinConfirmation }),
    'Could not finish the setup',
  );
  try {
    const handover = readObjectOrNull(body, 'handover');
    return handover === null ? undefined : HandoverStatus.fromJson(handover);
  } catch {
    return undefined;
  }
}
