/*
 * Checks that a reset with the many-leaves variant adds 2,000 removal requests for employee 12,
 * and that a plain reset afterwards brings the count back.
 */
import { post, withServer } from './support';

describe('the many-leaves seed variant', () => {
  const server = withServer();
  const ahmedsRequests = () =>
    server().records('hr.holidays', { domain: [['employee_id', '=', 12], ['type', '=', 'remove']], fields: ['id', 'state'] });

  it("adds 2,000 requests to ahmed's own, in the states his own are in, until the next plain reset", async () => {
    const plain = ahmedsRequests();
    expect((await post(`${server().prodUrl}/__test__/reset`, { variant: 'many-leaves' })).status).toBe(200);
    const many = ahmedsRequests();
    expect(many).toHaveLength(plain.length + 2000);
    // A set of ids as large as the list shows that no id is used twice.
    expect(new Set(many.map((r) => r.id)).size).toBe(many.length);
    expect(new Set(many.map((r) => r.state))).toEqual(new Set(plain.map((r) => r.state)));
    await post(`${server().prodUrl}/__test__/reset`, {});
    expect(ahmedsRequests()).toHaveLength(plain.length);
  });
});
