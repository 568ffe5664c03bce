import { isJsonObject, readText, type JsonObject, type JsonValue } from './json';

type SetupFields = Pick<AuthenticatorSetup, 'secret' | 'uri' | 'issuer' | 'account'>;

/** An authenticator enrolment sent by the server: the shared key and the link that carries it. */
export class AuthenticatorSetup {
  readonly secret: string;
  readonly uri: string;
  readonly issuer: string;
  readonly account: string;

  constructor(fields: SetupFields) {
    this.secret = fields.secret;
    this.uri = fields.uri;
    this.issuer = fields.issuer;
    this.account = fields.account;
  }

  /** Each key is "" when missing or null; any other non-text fails the read. */
  static fromJson(json: JsonObject): AuthenticatorSetup {
    return new AuthenticatorSetup(readSetupFields(json));
  }

  /** The key in groups of four, the last one shorter, for typing by hand. */
  static groupedKey(setup: AuthenticatorSetup): string {
    return (setup.secret.match(/.{1,4}/gsu) ?? []).join(' ');
  }
}

function readSetupFields(json: JsonObject): SetupFields {
  return {
    secret: readText(json, 'secret'),
    uri: readText(json, 'uri'),
    issuer: readText(json, 'issuer'),
    account: readText(json, 'account'),
  };
}

/** An enrolment the server demands at sign-in; the setup token comes back with the first code. */
export class TwoFactorSetup extends AuthenticatorSetup {
  readonly setupToken: string;

  constructor(fields: SetupFields & { setupToken: string }) {
    super(fields);
    this.setupToken = fields.setupToken;
  }

  /**
   * The enrolment beside the "two_factor_setup_required" code, or undefined when the body has no
   * usable setup token. The set-up keys stand beside "setup_token" in the same object.
   */
  static fromErrorBody(body: JsonValue | undefined): TwoFactorSetup | undefined {
    if (!isJsonObject(body)) return undefined;
    const token = Object.hasOwn(body, 'setup_token') ? body.setup_token : undefined;
    if (typeof token !== 'string' || token === '') return undefined;
    return new TwoFactorSetup({ ...readSetupFields(body), setupToken: token });
  }
}
