/*
 * Keeps an equipment register and the checks filed against its items, all in the scope's equipment
 * store. Each handler first requires a manager, then finds the record or reads the body, and
 * returns at once when a helper hands back a Response instead of a value. Views are built from the
 * store together with the users on each answer. A check's state goes through one shared validation
 * for both filing and editing, and a holder and item can be given one new check per organisation
 * day.
 */
import type { Context } from 'hono';
import type { ApiApp, DoubleEnv } from '../context';
import { apiError } from '../errors';
import {
  AVAILABILITIES,
  CHECKS_AT_MOST,
  checkView,
  CONDITIONS,
  detailView,
  EQUIPMENT_TYPES,
  itemView,
  orgDay,
  typeCounts,
  type StoredCheck,
  type StoredEquipment,
} from '../equipmentStore';
import { isPmp } from '../pumpStore';
import {
  idParam,
  receivedRecord,
  recordReceived,
  requireManager,
  textField,
} from './manageSupport';

const DAY_MS = 86_400_000;
/**
 * The periods the check list accepts, in days.
 */
const PERIODS = new Set([1, 7, 30]);

/**
 * Answers the stored object itself, not a copy, so the edit route changes the register by
 * assigning to it.
 */
function foundItem(c: Context<DoubleEnv>): StoredEquipment | Response {
  const id = idParam(c);
  const item = c.var.scope.data.equipment.items.find((i) => i.id === id);
  return item ?? apiError(404, 'Equipment not found.');
}

function foundCheck(c: Context<DoubleEnv>): StoredCheck | Response {
  const id = idParam(c);
  const check = c.var.scope.data.equipment.checks.find((k) => k.id === id);
  return check ?? apiError(404, 'Check not found.');
}

/**
 * The status defaults to 200; the create route passes 201.
 */
function itemDetail(c: Context<DoubleEnv>, item: StoredEquipment, status: 200 | 201 = 200) {
  const { equipment, users } = c.var.scope.data;
  return c.json(detailView(equipment, users, item), status);
}

function checkAnswer(c: Context<DoubleEnv>, check: StoredCheck, status: 200 | 201 = 200) {
  const { equipment, users } = c.var.scope.data;
  return c.json({ check: checkView(equipment, users, check) }, status);
}

/** The condition and comments of a check as the server stores them, or the refusal to answer. */
function checkState(fields: Record<string, unknown>) {
  // An absent or non-text value is refused in the same way as an unknown one.
  const availability = fields.availability;
  if (typeof availability !== 'string' || !AVAILABILITIES.includes(availability)) {
    return apiError(422, 'Choose an availability.');
  }
  // An unavailable item has no condition to state, so whatever was sent for condition or comments
  // is dropped. Editing a check to Not-Available therefore clears the values it held before.
  if (availability === 'Not-Available') {
    return { availability, condition: null, comments: null };
  }
  const condition = fields.condition;
  if (typeof condition !== 'string' || !CONDITIONS.includes(condition)) {
    return apiError(422, 'Choose a condition.');
  }
  return { availability, condition, comments: textField(fields, 'comments') };
}

/** The equipment register, its items' pages and the checks filed against them. */
export function equipmentRoutes(api: ApiApp): void {
  api.get('/manage/equipment', (c) => {
    const user = requireManager(c);
    if (user instanceof Response) return user;
    const { equipment, users } = c.var.scope.data;
    return c.json({
      types: typeCounts(equipment),
      equipment: equipment.items.map((item) => itemView(equipment, users, item)),
    });
  });

  api.post('/manage/equipment', async (c) => {
    const user = requireManager(c);
    if (user instanceof Response) return user;
    const fields = await receivedRecord(c, 'equipment');
    if (fields instanceof Response) return fields;
    const name = textField(fields, 'name');
    if (name === '') return apiError(422, "Name can't be blank.");
    // Compared strictly, so an id sent in another type, such as a number as text, finds nothing
    // and is refused.
    const type = EQUIPMENT_TYPES.find((t) => t.id === fields.equipment_type_id);
    if (type === undefined) return apiError(422, 'Choose a type.');
    const { equipment } = c.var.scope.data;
    // Built only after the name and type pass, so a refused request uses up no id.
    const item: StoredEquipment = {
      id: equipment.nextItemId++,
      name,
      equipment_type_id: type.id,
      serial_number: null,
      asset_tag: null,
    };
    equipment.items.push(item);
    return itemDetail(c, item, 201);
  });

  api.get('/manage/equipment/:id', (c) => {
    const user = requireManager(c);
    if (user instanceof Response) return user;
    const item = foundItem(c);
    return item instanceof Response ? item : itemDetail(c, item);
  });

  api.patch('/manage/equipment/:id', async (c) => {
    const user = requireManager(c);
    if (user instanceof Response) return user;
    const item = foundItem(c);
    if (item instanceof Response) return item;
    const fields = await receivedRecord(c, 'equipment');
    if (fields instanceof Response) return fields;
    // A partial edit: a key left out of the body leaves its value as it was, while a name that is
    // present but blank is refused.
    if ('name' in fields) {
      const name = textField(fields, 'name');
      if (name === '') return apiError(422, "Name can't be blank.");
      item.name = name;
    }
    if ('equipment_type_id' in fields) {
      const type = EQUIPMENT_TYPES.find((t) => t.id === fields.equipment_type_id);
      if (type === undefined) return apiError(422, 'Choose a type.');
      item.equipment_type_id = type.id;
    }
    return itemDetail(c, item);
  });

  api.delete('/manage/equipment/:id', (c) => {
    const user = requireManager(c);
    if (user instanceof Response) return user;
    const item = foundItem(c);
    if (item instanceof Response) return item;
    // No body is read on a delete, so null is logged. This comes after the look-up, so an unknown
    // id is not logged here.
    recordReceived(c, null);
    const { equipment } = c.var.scope.data;
    equipment.items = equipment.items.filter((i) => i !== item);
    // An item takes its checks with it.
    equipment.checks = equipment.checks.filter((k) => k.equipment_id !== item.id);
    return c.body(null, 204);
  });

  api.get('/manage/equipment_checks', (c) => {
    const user = requireManager(c);
    if (user instanceof Response) return user;
    // An absent parameter becomes NaN and an empty one 0; neither is in the set, so both get the
    // 400.
    const days = Number(c.req.query('days'));
    if (!PERIODS.has(days)) return apiError(400, 'days must be 1, 7 or 30.');
    const { equipment, users } = c.var.scope.data;
    // Day 1 is today, at the organisation; each further day reaches one day back.
    const firstDay = orgDay(new Date(Date.now() - (days - 1) * DAY_MS).toISOString());
    // Days are compared as orgDay values: on 10 March, days=7 starts at 4 March, six days back.
    // The filter makes a new array, so sorting leaves the store's order alone. Equal times fall
    // back to the higher id, and the cut comes after the sort so that the newest checks survive
    // it.
    const checks = equipment.checks
      .filter((k) => orgDay(k.checked_at) >= firstDay)
      .sort((a, b) => b.checked_at.localeCompare(a.checked_at) || b.id - a.id)
      .slice(0, CHECKS_AT_MOST);
    return c.json({ checks: checks.map((k) => checkView(equipment, users, k)) });
  });

  api.post('/manage/equipment_checks', async (c) => {
    const user = requireManager(c);
    if (user instanceof Response) return user;
    const fields = await receivedRecord(c, 'equipment_check');
    if (fields instanceof Response) return fields;
    const { equipment, users } = c.var.scope.data;
    // The id must belong to a user who passes isPmp; others are refused like an unknown id.
    const holder = users.find((u) => u.id === fields.user_id && isPmp(u));
    if (holder === undefined) return apiError(422, 'Choose the holder.');
    const item = equipment.items.find((i) => i.id === fields.equipment_id);
    if (item === undefined) return apiError(422, 'Choose the equipment.');
    const state = checkState(fields);
    if (state instanceof Response) return state;
    // One instant serves both the duplicate test and the stored time, so the two can't fall on
    // different days around midnight.
    const now = new Date().toISOString();
    const today = orgDay(now);
    // Looks for the same holder, item and organisation day. The edit route needs no such test,
    // because it changes none of the three.
    const twin = equipment.checks.some(
      (k) =>
        k.user_id === holder.id && k.equipment_id === item.id && orgDay(k.checked_at) === today,
    );
    if (twin) {
      return apiError(409, 'A check for this holder, item and day already exists.', 'conflict');
    }
    const check: StoredCheck = {
      id: equipment.nextCheckId++,
      equipment_id: item.id,
      user_id: holder.id,
      checked_by_id: user.id,
      checked_at: now,
      ...state,
    };
    equipment.checks.push(check);
    return checkAnswer(c, check, 201);
  });

  api.patch('/manage/equipment_checks/:id', async (c) => {
    const user = requireManager(c);
    if (user instanceof Response) return user;
    const check = foundCheck(c);
    if (check instanceof Response) return check;
    const fields = await receivedRecord(c, 'equipment_check');
    if (fields instanceof Response) return fields;
    const state = checkState(fields);
    if (state instanceof Response) return state;
    // Overwrites availability, condition and comments together; the holder, item, checker and time
    // stay as filed.
    Object.assign(check, state);
    return checkAnswer(c, check);
  });

  api.delete('/manage/equipment_checks/:id', (c) => {
    const user = requireManager(c);
    if (user instanceof Response) return user;
    const check = foundCheck(c);
    if (check instanceof Response) return check;
    recordReceived(c, null);
    const { equipment } = c.var.scope.data;
    // Removes by object identity, which works because foundCheck answers the stored object.
    equipment.checks = equipment.checks.filter((k) => k !== check);
    return c.body(null, 204);
  });
}
