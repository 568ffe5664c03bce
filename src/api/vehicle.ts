// Fleet's record, and the people overview's too: it lives here, beneath both areas.
import { readInt, readIntOrNull, readText, readTextOrNull, type JsonObject } from './json';
import { readDateOrNull } from './dateField';

/** The words with a meaning among the certificate states the server sends. */
export type ExpiryState = 'expired' | 'due' | 'ok';

/** expired over due over everything else; an unknown word ranks with "ok". */
function stateRank(word: string): number {
  if (word === 'expired') return 2;
  if (word === 'due') return 1;
  return 0;
}

/** Orders two state words by rank, the higher first; equal ranks keep their order. */
export function compareStateSeverity(a: string, b: string): number {
  return stateRank(b) - stateRank(a);
}

/** What a state word says to the user; an unknown or absent word is not recorded. */
export function expiryStateLabel(word: string | null | undefined): string {
  if (word === 'expired') return 'Expired';
  if (word === 'due') return 'Due soon';
  if (word === 'ok') return 'Valid';
  return 'Not recorded';
}

/** A fleet vehicle with the certificate states the server worked out for it. */
export class Vehicle {
  constructor(
    readonly id: number,
    readonly registrationNumber: string,
    readonly make: string | null = null,
    readonly model: string | null = null,
    readonly year: number | null = null,
    readonly vehicleType: string | null = null,
    readonly fuelType: string | null = null,
    readonly lastInspectionDate: Date | null = null,
    readonly inspectionExpiryDate: Date | null = null,
    readonly inspectionState: string | null = null,
    readonly insuranceExpiryDate: Date | null = null,
    readonly insuranceState: string | null = null,
  ) {}

  static fromJson(json: JsonObject): Vehicle {
    return new Vehicle(
      readInt(json, 'id'),
      readText(json, 'registration_number'),
      readTextOrNull(json, 'make'),
      readTextOrNull(json, 'model'),
      readIntOrNull(json, 'year'),
      readTextOrNull(json, 'vehicle_type'),
      readTextOrNull(json, 'fuel_type'),
      readDateOrNull(json, 'last_inspection_date'),
      readDateOrNull(json, 'inspection_expiry_date'),
      readTextOrNull(json, 'inspection_state'),
      readDateOrNull(json, 'insurance_expiry_date'),
      readTextOrNull(json, 'insurance_state'),
    );
  }

  /** Make and model that are present, joined by one blank. */
  get displayName(): string {
    return [this.make, this.model].filter((part) => part !== null).join(' ');
  }

  /** The graver of the two states; the inspection state on equal rank; absent when neither is. */
  get worstState(): string | null {
    const present = [this.inspectionState, this.insuranceState].filter(
      (word): word is string => word !== null,
    );
    // A stable sort keeps the inspection state ahead on equal rank.
    return present.sort(compareStateSeverity)[0] ?? null;
  }

  get needsAttention(): boolean {
    const worst = this.worstState;
    return worst === 'expired' || worst === 'due';
  }

  get isCommercial(): boolean {
    return this.vehicleType === 'Commercial';
  }
}
