// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../src/api/json';
import { EmployeeDetail, EmployeeList } from '../../../src/api/people/employees';
import { Inspector, InspectorList } from '../../../src/api/people/inspectors';
import { scopedDouble } from '../testDouble';

const SCOPE = 'people-test';
/**
 * Each route in the table of refusals below is expected to answer this user with 403.
 */
const AMINA = 1;
/**
 * The acting manager in the tests. Not a superadmin, which is what makes the read-only case for
 * user 299 possible.
 */
const BARAKA = 2;
const SUPERADMIN = 299;

/**
 * `data` is a function so that a test looks the scope's data up again after a request. The routes
 * replace arrays such as `users` on delete, so an array held from before could be out of date.
 */
function setUp() {
  const double = scopedDouble(SCOPE);
  return { call: double.jsonAs, data: () => double.state.scope(SCOPE).data };
}

/**
 * A body that passes the checks of the POST route as it stands. The refusal cases spread one
 * change over it, so the message they get can come from that change alone.
 */
const NEW = {
  name: 'Juma Barasa',
  email: 'juma.barasa@example.com',
  gender: 'Male',
  department_id: 10,
  branch_id: 20,
  status: 'Active',
  password: 'secret1',
};

describe('employee routes', () => {
  it('list every seeded employee with their counts by status', async () => {
    const { call, data } = setUp();
    const total = data().users.length;
    const list = EmployeeList.fromJson((await call(BARAKA, 'GET', '/manage/employees')).body);
    expect(list.employees).toHaveLength(total);
    // `All` is the total, so it is taken out before adding up the rest. The sum then proves that
    // each user is counted under exactly one status.
    const { All: all, ...byStatus } = Object.fromEntries(list.counts);
    expect(all).toBe(total);
    expect(Object.values(byStatus).reduce((x, y) => x + y, 0)).toBe(total);
    expect(Object.keys(byStatus).sort()).toEqual(['Active', 'On-Leave', 'Suspended', 'Terminated']);
  });

  it.each<[string, string]>([
    ['GET', '/manage/employees'],
    ['GET', '/manage/employees/2'],
    ['POST', '/manage/employees'],
    ['PATCH', '/manage/employees/3'],
    ['DELETE', '/manage/employees/3'],
    ['GET', '/manage/inspectors'],
    ['POST', '/manage/inspectors'],
  ])('refuse %s %s without manage', async (method, path) => {
    const { call } = setUp();
    // The body holds both wrapper keys, so the same rows serve the employee and the inspector
    // routes. Its empty records would fail later checks, which shows that the permission check
    // comes first.
    const answer = await call(
      AMINA,
      method,
      path,
      method === 'GET' || method === 'DELETE' ? undefined : { employee: {}, inspector: {} },
    );
    expect([answer.status, answer.body.code]).toEqual([403, 'forbidden']);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a missing name', { name: undefined }, "Name can't be blank."],
    ['a blank e-mail', { email: ' ' }, "Email can't be blank."],
    ['a missing branch', { branch_id: undefined }, "Branch can't be blank."],
    ['a short password', { password: '12345' }, 'Password is too short (minimum is 6 characters).'],
    ['a taken e-mail', { email: 'Baraka@example.com' }, 'Email has already been taken.'],
    ['an unknown department', { department_id: 99 }, 'department_id is not a known id.'],
  ])('refuse a new employee with %s', async (_, over, message) => {
    const { call, data } = setUp();
    const before = data().users.length;
    const answer = await call(BARAKA, 'POST', '/manage/employees', {
      employee: { ...NEW, ...over },
    });
    expect([answer.status, answer.body.error]).toEqual([422, message]);
    // A refusal must not leave a half-made user behind.
    expect(data().users).toHaveLength(before);
  });

  it('create an account that must enrol and signs in with the first password', async () => {
    const { call, data } = setUp();
    const answer = await call(BARAKA, 'POST', '/manage/employees', { employee: NEW });
    expect(answer.status).toBe(201);
    const detail = EmployeeDetail.fromJson(answer.body);
    // The answer says nothing about enrolment, so the account is read from the stored data through
    // the new user's id.
    const account = data().accounts.find((a) => a.userId === detail.summary.id);
    // NEW sends no `role_id`; 'Employee' is the default role the POST route starts from.
    expect([detail.summary.name, detail.summary.role, account?.enrolled]).toEqual([
      'Juma Barasa',
      'Employee',
      false,
    ]);
    expect(account?.passwordSha256).not.toContain('secret1');
  });

  it('change only the keys a PATCH sends', async () => {
    const { call } = setUp();
    const before = EmployeeDetail.fromJson(
      (await call(BARAKA, 'GET', '/manage/employees/300')).body,
    );
    // An explicit null clears the manager, while a key left out keeps its value. The name, status
    // and department below are compared for that second half of the rule.
    const after = EmployeeDetail.fromJson(
      (await call(BARAKA, 'PATCH', '/manage/employees/300', { employee: { manager_id: null } }))
        .body,
    );
    expect([before.managerId, after.managerId, after.manager]).toEqual([2, null, null]);
    expect([after.summary.name, after.summary.status, after.departmentId]).toEqual([
      before.summary.name,
      before.summary.status,
      before.departmentId,
    ]);
  });

  it("show a superadmin read-only to an admin, with a role outside the admin's list", async () => {
    const { call } = setUp();
    const detail = EmployeeDetail.fromJson(
      (await call(BARAKA, 'GET', `/manage/employees/${SUPERADMIN}`)).body,
    );
    // Role 9 still comes with its name, although an admin may not edit the record.
    expect([detail.canEdit, detail.roleId, detail.summary.role]).toEqual([false, 9, 'Superadmin']);
    const patch = await call(BARAKA, 'PATCH', `/manage/employees/${SUPERADMIN}`, {
      employee: { name: 'X' },
    });
    expect(patch.status).toBe(403);
  });
});

describe('inspector routes', () => {
  it('list twelve inspectors over four modules, two inactive', async () => {
    const { call } = setUp();
    const list = InspectorList.fromJson((await call(BARAKA, 'GET', '/manage/inspectors')).body);
    expect([list.modules.length, list.inspectors.length]).toEqual([4, 12]);
    expect(list.inspectors.filter((i) => !i.active)).toHaveLength(2);
  });

  it('grant, re-order and remove roles', async () => {
    const { call } = setUp();
    // The ids are sent as 71, 70 to tell two orders apart: `typeIds` keeps the order sent, while
    // the module labels follow the order of MODULES.
    const made = await call(BARAKA, 'POST', '/manage/inspectors', {
      inspector: { user_id: 320, is_active: true, inspector_type_ids: [71, 70] },
    });
    const inspector = Inspector.fromJson(made.body.inspector as JsonObject);
    expect([made.status, inspector.typeIds, inspector.modules]).toEqual([
      201,
      [71, 70],
      ['Vehicle inspections', 'Equipment checks'],
    ]);
    // One person can be an inspector only once, so the same user is refused even with an empty
    // list of types.
    const again = await call(BARAKA, 'POST', '/manage/inspectors', {
      inspector: { user_id: 320, is_active: true, inspector_type_ids: [] },
    });
    expect(again.status).toBe(422);
    const off = await call(BARAKA, 'PATCH', `/manage/inspectors/${inspector.id}`, {
      inspector: { is_active: false, inspector_type_ids: [70] },
    });
    // Type 70 is still held here, but an inactive inspector is granted no module.
    expect(Inspector.fromJson(off.body.inspector as JsonObject).modules).toEqual([]);
    expect((await call(BARAKA, 'DELETE', `/manage/inspectors/${inspector.id}`)).status).toBe(200);
    expect((await call(BARAKA, 'GET', `/manage/inspectors/${inspector.id}`)).status).toBe(404);
  });
});
