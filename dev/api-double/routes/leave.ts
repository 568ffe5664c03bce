/*
 * Registers the leave routes on the given API: staff preview, send and cancel requests, and
 * reviewers read the queue and decide. Handlers first resolve the user and return early if
 * `requireUser` gives a response, then work on the leave data held in the caller's scope, changing
 * its objects in place. Preview and creation share `readAsk` and `preview`, so both count days and
 * find problems the same way. Approval and rejection share `decide`, which must pass before
 * anything is written. A request starts as Pending and leaves that state once, by cancellation,
 * approval or rejection, and approval alone adds to the used days.
 */
import type { Context } from 'hono';
import type { ApiApp, DoubleEnv } from '../context';
import { apiError } from '../errors';
import type { DemoUser } from '../fixtures';
import type { DemoDocument, DemoLeaveRequest } from '../leaveFixtures';
import {
  balanceOf,
  canDecide,
  countDays,
  documentType,
  leaveProblems,
  MAX_DOCUMENT_BYTES,
  parseDay,
  requestJson,
  seesQueue,
  typeJson,
  type LeaveAsk,
} from '../leaveRules';
import { requireUser } from '../session';

type Ctx = Context<DoubleEnv>;
/**
 * Serves both as the keys of the counts, so a status without requests still shows 0, and as the
 * accepted values of the approvals filter. The filter's extra word `all` is no status and is
 * checked separately.
 */
const STATUSES = ['Pending', 'Approved', 'Rejected', 'Cancelled'];

/**
 * Callers must settle who may see the request before coming here; this function checks nothing but
 * whether a document exists.
 */
function documentAnswer(document: DemoDocument | undefined): Response {
  if (!document) return apiError(404, 'This request has no supporting document.');
  // The body is a copy, so the stored bytes are not handed out. Quotes and backslashes are taken
  // out of the name because they would end or escape the quoted header value: `my"note.pdf` is
  // sent as `mynote.pdf`.
  return new Response(document.bytes.slice(), {
    status: 200,
    headers: {
      'Content-Type': document.type,
      'Content-Disposition': `attachment; filename="${document.name.replace(/["\\]/g, '')}"`,
      'Content-Length': String(document.bytes.byteLength),
    },
  });
}

/**
 * Turns an id such as `abc` or `1.5` into -1, which matches no request as long as ids are
 * positive, so a malformed id ends in the same 404 as an unknown one.
 */
const idOf = (c: Ctx) => {
  const id = Number(c.req.param('id'));
  return Number.isSafeInteger(id) ? id : -1;
};

/** The text fields of a request or preview, read strictly; a problem is the 422 to answer. */
function readAsk(c: Ctx, fields: Record<string, unknown>, form: boolean): LeaveAsk | Response {
  const { data } = c.var.scope;
  // Form values arrive as text, so "2" is converted to 2. A JSON body must hold a real number,
  // because the strict comparison below does not match the string "2". A missing form field
  // becomes NaN and matches no type.
  const typeId = form ? Number(fields.leave_type_id) : fields.leave_type_id;
  const type = data.leave.types.find((t) => t.id === typeId);
  const first = parseDay(fields.start_date);
  const last = parseDay(fields.end_date);
  // Undefined means the value was not understood, which differs from a plain false. The form value
  // `yes` gives undefined and leads to a 422 instead of quietly counting as a full day.
  const flag = (key: string) => {
    const value = fields[key];
    if (form) return value === 'true' ? true : value === 'false' ? false : undefined;
    return typeof value === 'boolean' ? value : undefined;
  };
  const halfStart = flag('half_day_start');
  const halfEnd = flag('half_day_end');
  // Type, dates and flags are checked in this order, so an ask with several faults is answered
  // with the first. An end before the start passes here and is reported later by `leaveProblems`.
  if (!type) return apiError(422, 'Choose a leave type.');
  if (!first || !last) return apiError(422, 'Choose your dates.');
  if (halfStart === undefined || halfEnd === undefined) {
    return apiError(422, 'The half-day choices were not understood.');
  }
  return { type, first, last, halfStart, halfEnd };
}

/**
 * Changes nothing, so it can run for a preview and again on creation. The days are counted once
 * and handed to `leaveProblems`, which keeps the total shown and the total judged the same.
 */
function preview(c: Ctx, user: DemoUser, ask: LeaveAsk) {
  const { leave } = c.var.scope.data;
  const days = countDays(ask.type, ask.first, ask.last, ask.halfStart, ask.halfEnd);
  return {
    total_days: days,
    balance: balanceOf(leave, user.employee_id ?? '', ask.type),
    errors: leaveProblems(leave, user, ask, days),
  };
}

/**
 * Checks the right first, then existence, then status, so a user who may not decide gets 403
 * whatever the id. It returns the stored request itself and leaves it unchanged; the caller's
 * writes go straight into the scope's data.
 */
function decide(c: Ctx, user: DemoUser, id: number): DemoLeaveRequest | Response {
  if (!canDecide(user)) return apiError(403, 'You cannot decide leave requests.');
  const request = c.var.scope.data.leave.requests.find((r) => r.id === id);
  if (!request) return apiError(404);
  if (request.status !== 'Pending') {
    return apiError(409, 'This request was already decided.', 'already_decided');
  }
  return request;
}

/** Leave requests, their previews and documents, team leave and the approvals queue. */
export function leaveRoutes(api: ApiApp): void {
  api.get('/leave_types', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const { leave } = c.var.scope.data;
    return c.json({ leave_types: leave.types.map((t) => typeJson(leave, user, t)) });
  });

  api.get('/leave_requests', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const { leave } = c.var.scope.data;
    // `filter` makes a new array, so sorting newest first leaves the stored order alone.
    const own = leave.requests
      .filter((r) => r.user_id === user.id)
      .sort((a, b) => b.created_at.localeCompare(a.created_at));
    const counts = Object.fromEntries(
      STATUSES.map((s) => [s, own.filter((r) => r.status === s).length]),
    );
    return c.json({ counts, leave_requests: own.map((r) => requestJson(leave, r)) });
  });

  api.post('/leave_requests/preview', async (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    // Broken JSON becomes undefined and is refused with a 400, as is a literal `null`, which would
    // otherwise pass the `typeof` test. Leave rule problems are not failures here: they travel
    // inside a 200 answer.
    const body: unknown = await c.req.json().catch(() => undefined);
    if (typeof body !== 'object' || body === null) return apiError(400);
    const ask = readAsk(c, body as Record<string, unknown>, false);
    if (ask instanceof Response) return ask;
    return c.json(preview(c, user, ask));
  });

  api.post('/leave_requests', async (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    let fields: Record<string, string | File>;
    try {
      fields = await c.req.parseBody();
    } catch {
      return apiError(400);
    }
    const ask = readAsk(c, fields, true);
    if (ask instanceof Response) return ask;
    // A missing reason, or one sent as a file, counts as blank. The trimmed text is what gets
    // stored.
    const reason = typeof fields.reason === 'string' ? fields.reason.trim() : '';
    if (reason === '') return apiError(422, 'Give a short reason.');
    const file = fields.document;
    let document: DemoDocument | undefined;
    if (file instanceof File) {
      // The size is known without reading the content, so an oversized file is turned away before
      // its bytes are copied.
      if (file.size > MAX_DOCUMENT_BYTES) return apiError(422, 'The document is over 5 MB.');
      const bytes = new Uint8Array(await file.arrayBuffer());
      // The kind is read from the bytes: a name or a declared type proves nothing.
      const type = documentType(bytes);
      if (!type) return apiError(422, 'The document must be a PDF or a photo (JPEG, PNG or WebP).');
      document = { name: file.name || 'document', type, bytes };
    } else if (file !== undefined) {
      // Reached when `document` came as a text field. Leaving the field out is allowed here, and
      // the next check decides whether the type can do without it.
      return apiError(422, 'The document was not sent as a file.');
    }
    if (ask.type.requires_documentation === true && !document) {
      return apiError(422, `${ask.type.name} needs a supporting document.`);
    }
    // The days and problems are worked out afresh from the submitted fields, so an earlier preview
    // has no say. The refusal carries just the first problem, while a preview lists them all.
    const worked = preview(c, user, ask);
    if (worked.errors.length > 0) return apiError(422, worked.errors[0]);
    const { leave } = c.var.scope.data;
    // Built after the last check, so a refused request uses up no id. The applicant's details are
    // copied from the user, and the approvals search and the used days later rely on that copy.
    // Without a document the key is left out altogether.
    const request: DemoLeaveRequest = {
      id: leave.nextId++,
      user_id: user.id,
      applicant: {
        name: user.name,
        position: user.position ?? '',
        department: user.department ?? '',
        employee_id: user.employee_id ?? '',
      },
      leave_type_id: ask.type.id,
      status: 'Pending',
      total_days: worked.total_days,
      start_date: fields.start_date as string,
      end_date: fields.end_date as string,
      reason,
      created_at: new Date().toISOString(),
      ...(document ? { document } : {}),
    };
    leave.requests.push(request);
    return c.json({ leave_request: requestJson(leave, request) }, 201);
  });

  api.post('/leave_requests/:id/cancel', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const { leave } = c.var.scope.data;
    // Ownership is part of the lookup, so another user's request gives the same 404 as one that
    // does not exist.
    const request = leave.requests.find((r) => r.id === idOf(c) && r.user_id === user.id);
    if (!request) return apiError(404);
    // Approved requests have already been added to the used days, and cancelling takes nothing
    // back, so this check also keeps the balance in step.
    if (request.status !== 'Pending') {
      return apiError(409, 'Only a pending request can be cancelled.', 'not_pending');
    }
    request.status = 'Cancelled';
    return c.json({ leave_request: requestJson(leave, request) });
  });

  api.get('/leave_requests/:id/document', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const request = c.var.scope.data.leave.requests.find(
      (r) => r.id === idOf(c) && r.user_id === user.id,
    );
    return request ? documentAnswer(request.document) : apiError(404);
  });

  api.get('/team_leave', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    if (user.capabilities.team_leave !== true) return apiError(403);
    const { leave } = c.var.scope.data;
    // Picks the requests flagged `pmp`, whatever their status, with the latest start first. Dates
    // written as yyyy-MM-dd sort correctly as text.
    const team = leave.requests
      .filter((r) => r.pmp === true)
      .sort((a, b) => b.start_date.localeCompare(a.start_date));
    return c.json({ leave_requests: team.map((r) => requestJson(leave, r)) });
  });

  api.get('/approvals', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    // Seeing the queue is separate from deciding: a user may pass here and still be told
    // `can_decide` is false.
    if (!seesQueue(user)) return apiError(403);
    const { leave } = c.var.scope.data;
    const status = c.req.query('status') ?? 'Pending';
    if (status !== 'all' && !STATUSES.includes(status)) return apiError(400);
    const q = (c.req.query('q') ?? '').trim().toLowerCase();
    const typeName = (r: DemoLeaveRequest) =>
      leave.types.find((t) => t.id === r.leave_type_id)?.name ?? '';
    // The search ignores case and accepts a match in the applicant's name, the department or the
    // type name, so `WANJ` finds Wanjiru. Pending requests come oldest first, so the longest
    // waiting is on top; other views, including `all`, show the newest first.
    const found = leave.requests
      .filter((r) => status === 'all' || r.status === status)
      .filter(
        (r) =>
          q === '' ||
          [r.applicant.name, r.applicant.department, typeName(r)].some((f) =>
            f.toLowerCase().includes(q),
          ),
      )
      .sort((a, b) =>
        status === 'Pending'
          ? a.created_at.localeCompare(b.created_at)
          : b.created_at.localeCompare(a.created_at),
      );
    // Counted over all stored requests, not the filtered list, so the totals stay the same while
    // the user changes the status or searches.
    const counts = Object.fromEntries(
      STATUSES.map((s) => [s, leave.requests.filter((r) => r.status === s).length]),
    );
    return c.json({
      can_decide: canDecide(user),
      counts,
      leave_requests: found.map((r) => requestJson(leave, r)),
    });
  });

  api.get('/approvals/:id', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    if (!seesQueue(user)) return apiError(403);
    const { leave } = c.var.scope.data;
    const request = leave.requests.find((r) => r.id === idOf(c));
    if (!request) return apiError(404);
    const type = leave.types.find((t) => t.id === request.leave_type_id);
    const before = type ? balanceOf(leave, request.applicant.employee_id, type) : null;
    // An approved request's own days are not part of the balance before it.
    const used = (before?.used ?? 0) - (request.status === 'Approved' ? request.total_days : 0);
    const total = before?.total_available ?? 0;
    // If `balanceOf` reports 8 used of 21 and this approved request took 3 of them, the answer
    // shows 5 used and 16 remaining. A missing type or balance gives zeros, and remaining never
    // drops below 0 even if more was used than available.
    return c.json({
      balance_before: { total_available: total, used, remaining: Math.max(0, total - used) },
      can_decide: canDecide(user),
      leave_request: requestJson(leave, request),
    });
  });

  api.get('/approvals/:id/document', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    if (!seesQueue(user)) return apiError(403);
    const request = c.var.scope.data.leave.requests.find((r) => r.id === idOf(c));
    return request ? documentAnswer(request.document) : apiError(404);
  });

  api.post('/approvals/:id/approve', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    // Must come before the writes below: a second approval stops here with a 409, so the days are
    // added to the balance once.
    const request = decide(c, user, idOf(c));
    if (request instanceof Response) return request;
    const { leave } = c.var.scope.data;
    request.status = 'Approved';
    request.reviewed_by = user.name;
    request.reviewed_at = new Date().toISOString();
    // `??=` stores the new object in `leave.used`, so the write on the next line is kept for an
    // employee without earlier usage. A first approval of 2.5 days gives 2.5, and a further one of
    // 1 day under the same type gives 3.5.
    const byType = (leave.used[request.applicant.employee_id] ??= {});
    byType[request.leave_type_id] = (byType[request.leave_type_id] ?? 0) + request.total_days;
    return c.json({ leave_request: requestJson(leave, request) });
  });

  api.post('/approvals/:id/reject', async (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    // The body is awaited before `decide`, so nothing can run between the status check and the
    // writes. A missing or broken body leaves the reason undefined, which is refused below.
    const body: unknown = await c.req.json().catch(() => undefined);
    const reason =
      typeof body === 'object' && body !== null
        ? (body as Record<string, unknown>).rejection_reason
        : undefined;
    const request = decide(c, user, idOf(c));
    if (request instanceof Response) return request;
    // Tested after `decide`, so a request that is already decided answers 409 even when the reason
    // is blank. The trim serves the test alone; the text is stored as it was sent. A rejection
    // leaves the used days untouched.
    if (typeof reason !== 'string' || reason.trim() === '') {
      return apiError(422, 'Give a reason for the rejection.');
    }
    request.status = 'Rejected';
    request.rejection_reason = reason;
    request.reviewed_by = user.name;
    request.reviewed_at = new Date().toISOString();
    return c.json({ leave_request: requestJson(c.var.scope.data.leave, request) });
  });
}
