/*
 * Answers the signed-in user's own record and applies the changes they send to it. Both routes
 * return the record through `userJson`, so a change is answered in the same shape as a read. A
 * PATCH first refuses keys that are not open to the user, then checks the fields one after another
 * and stops at the first problem with a 422 and its message. Accepted new values gather in a
 * partial record that is copied onto the user as the last step. Next of kin are worked out as a
 * complete new list, with ids drawn from a counter in the scope's data.
 */
import type { ApiApp } from '../context';
import { apiError } from '../errors';
import { PROFILE_CHOICES, type DemoKin, type DemoUser } from '../fixtures';
import { requireUser } from '../session';
import { userJson } from './auth';

/**
 * One key outside this list refuses the whole request, before a single value is looked at.
 */
const PROFILE_KEYS = [
  'phone_number',
  'alternative_phone_number',
  'marital_status',
  'education_level',
  'next_of_kins',
];
/**
 * `id` only picks one of the stored entries; it is not a detail that can be rewritten.
 */
const KIN_KEYS = ['id', 'name', 'relationship', 'phone_number', 'email'];
const MAX_KIN = 5;

/**
 * `typeof` gives 'object' for null and for arrays too. Without the other two tests null would
 * reach Object.keys and throw.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** At least nine digits, as the server asks of every phone number. */
function phoneProblem(value: unknown, label: string): string | undefined {
  // Must come first, because a number has no `replace` and would throw.
  if (typeof value !== 'string') return `${label} must be text.`;
  // Only the digits count, so spaces and a plus sign do no harm: "0722 111 222" gives 10 and
  // passes, "0712 34" gives 6 and is refused.
  const digits = value.replace(/\D/g, '').length;
  return digits >= 9 ? undefined : `${label} needs at least nine digits.`;
}

function choiceProblem(value: unknown, choices: readonly string[], label: string) {
  // Null means that no choice is made, and it passes. A field that was not sent never gets here,
  // since the callers skip undefined.
  if (value === null) return undefined;
  return typeof value === 'string' && choices.includes(value)
    ? undefined
    : `${label} is not one of the choices.`;
}

/** The caller's next of kin after the change, or the 422 message that refuses it. */
function nextKins(user: DemoUser, input: unknown, nextId: () => number): DemoKin[] | string {
  if (!Array.isArray(input)) return 'Next of kin must be a list.';
  // Exactly five pass. The check stands before the loop, so a list that is too long draws no new
  // ids.
  if (input.length > MAX_KIN) return `At most ${MAX_KIN} next of kin can be kept.`;
  const own = user.next_of_kins ?? [];
  const kins: DemoKin[] = [];
  for (const entry of input as unknown[]) {
    if (!isRecord(entry) || Object.keys(entry).some((k) => !KIN_KEYS.includes(k))) {
      return 'A next of kin was not understood.';
    }
    let kin: DemoKin;
    if (entry.id !== undefined) {
      // Searched only in the caller's own list and with strict equality, so neither another user's
      // entry nor "901" sent as text is found.
      const found = own.find((k) => k.id === entry.id);
      if (!found) return 'That next of kin is not yours.';
      // A copy, so that the stored entry stays as it is if a later field or entry refuses the
      // request.
      kin = structuredClone(found);
    } else {
      // The empty name is a marker that the check after the fields refuses; the phone and the
      // e-mail may stay empty.
      kin = { id: nextId(), name: '', relationship: null, phone_number: '', email: '' };
    }
    if (entry.name !== undefined) {
      if (typeof entry.name !== 'string' || entry.name.trim() === '') {
        return 'Every next of kin needs a name.';
      }
      kin.name = entry.name;
    }
    if (entry.relationship !== undefined) {
      const problem = choiceProblem(
        entry.relationship,
        PROFILE_CHOICES.kin_relationships,
        'The relationship',
      );
      if (problem) return problem;
      kin.relationship = entry.relationship as string | null;
    }
    // A phone left out is accepted, but an empty text sent here has no digits and is refused.
    if (entry.phone_number !== undefined) {
      const problem = phoneProblem(entry.phone_number, 'The next of kin phone');
      if (problem) return problem;
      kin.phone_number = entry.phone_number as string;
    }
    if (entry.email !== undefined) {
      if (typeof entry.email !== 'string') return 'The e-mail must be text.';
      kin.email = entry.email;
    }
    // Catches a new entry that sent no name at all; the check above sees only a name that was
    // sent.
    if (kin.name === '') return 'Every next of kin needs a name.';
    kins.push(kin);
  }
  return kins;
}

/** The signed-in user's own record and the few details they may change themselves. */
export function meRoutes(api: ApiApp): void {
  api.get('/me', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    return c.json({ user: userJson(user) });
  });

  api.patch('/me', async (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    // A body that is not JSON becomes undefined and so gets the same 400 as one without a
    // `profile` object.
    const body: unknown = await c.req.json().catch(() => undefined);
    const profile = isRecord(body) ? body.profile : undefined;
    if (!isRecord(profile)) return apiError(400);
    const unknown = Object.keys(profile).filter((key) => !PROFILE_KEYS.includes(key));
    if (unknown.length > 0)
      return apiError(422, 'Only your contact and personal details can be changed here.');
    const changed: Partial<DemoUser> = {};
    if (profile.phone_number !== undefined) {
      const problem = phoneProblem(profile.phone_number, 'The phone number');
      if (problem) return apiError(422, problem);
      changed.phone_number = profile.phone_number as string;
    }
    if (profile.alternative_phone_number !== undefined) {
      const value = profile.alternative_phone_number;
      // Clearing it is allowed; a number given must be a whole one.
      if (value !== '' && value !== null) {
        const problem = phoneProblem(value, 'The alternative phone number');
        if (problem) return apiError(422, problem);
      }
      // Null is stored as an empty text, so a cleared number has one form.
      changed.alternative_phone_number = (value as string | null) ?? '';
    }
    // Both fields share one check. `as const` keeps the keys as literal types, which lets them
    // index the typed record below.
    for (const [key, choices, label] of [
      ['marital_status', PROFILE_CHOICES.marital_statuses, 'The marital status'],
      ['education_level', PROFILE_CHOICES.education_levels, 'The education level'],
    ] as const) {
      if (profile[key] === undefined) continue;
      const problem = choiceProblem(profile[key], choices, label);
      if (problem) return apiError(422, problem);
      const value = profile[key] as string | null;
      if (value === null) delete user[key];
      else changed[key] = value;
    }
    if (profile.next_of_kins !== undefined) {
      const data = c.var.scope.data;
      // The counter belongs to the scope and only goes up, so two users of one scope are not given
      // the same new id.
      const kins = nextKins(user, profile.next_of_kins, () => data.nextKinId++);
      if (typeof kins === 'string') return apiError(422, kins);
      changed.next_of_kins = kins;
    }
    // Fields that were not sent are absent from `changed` and keep their stored values, while the
    // next of kin are replaced as a whole list.
    Object.assign(user, changed);
    return c.json({ user: userJson(user) });
  });
}
