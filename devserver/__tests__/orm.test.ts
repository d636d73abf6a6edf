/*
 * Tests the ORM directly, without a server: searching, ordering, x2many commands, unlink rules,
 * transactions, stored computed fields, onchange and read_group. The fixture registers four small
 * models beside the user, partner and company ones and seeds four partners whose ids follow
 * creation order, so expectations are written as literal ids. Changing the seeds or their order
 * therefore shifts results throughout. Groups that only search share one fixture, while tests that
 * write build a fresh one so that no case sees another's changes.
 */
import { Database } from '../orm/Database';
import { Env } from '../orm/Env';
import { fields } from '../orm/fields';
import type { ModelDef } from '../orm/ModelDef';
import { Registry } from '../orm/Registry';
import type { Json } from '../orm/types';
import { resUsers } from '../models/resUsers';
import { resPartner } from '../models/resPartner';
import { resCompany } from '../models/resCompany';
import { onchange } from '../orm/onchange';
import { readGroup } from '../orm/readGroup';
import { OdooError } from '../protocol/OdooError';

const tag: ModelDef = { name: 'test.tag', description: 'Tag', order: 'name', fields: { name: fields.char('Name', { required: true }) } };
const line: ModelDef = {
  name: 'test.line',
  description: 'Line',
  fields: {
    partner_id: fields.many2one('test.partner', 'Partner', { required: true, ondelete: 'cascade' }),
    qty: fields.float('Quantity'),
  },
};
/**
 * The reference is required but, unlike the one in test.line, names no ondelete, so a guard blocks
 * the unlink of its partner instead of disappearing with it.
 */
const guard: ModelDef = {
  name: 'test.guard',
  description: 'Guard',
  fields: { partner_id: fields.many2one('test.partner', 'Partner', { required: true }) },
};
/**
 * Parent and children point back at the same model, which gives child_of and dotted paths a
 * hierarchy to walk. The order here applies whenever a search names none, and total is stored, so
 * it can be searched like a plain column.
 */
const partner: ModelDef = {
  name: 'test.partner',
  description: 'Test Partner',
  order: 'score desc, name',
  fields: {
    name: fields.char('Name', { required: true }),
    parent_id: fields.many2one('test.partner', 'Parent'),
    child_ids: fields.one2many('test.partner', 'parent_id', 'Children'),
    line_ids: fields.one2many('test.line', 'partner_id', 'Lines'),
    tag_ids: fields.many2many('test.tag', 'Tags'),
    score: fields.integer('Score'),
    when: fields.datetime('When'),
    day: fields.date('Day'),
    kind: fields.selection([['a', 'A'], ['b', 'B']], 'Kind', { default: 'a' }),
    active: fields.boolean('Active', { default: true }),
    total: fields.float('Total', { compute: (rec) => Number(rec.score || 0) * 2, store: true }),
  },
  onchanges: {
    // Rules edit the draft in place and return only warnings or domains. Setting kind here is what
    // sets off the kind rule when the value really changes.
    score: (draft) => {
      draft.kind = Number(draft.score) > 10 ? 'b' : 'a';
      if (Number(draft.score) < 0) return { warning: { title: 'Odd', message: 'negative score' } };
      return undefined;
    },
    kind: (draft) => {
      draft.parent_id = draft.kind === 'b' ? 1 : false;
      return { domain: { parent_id: [['kind', '=', draft.kind]] } };
    },
  },
};

/**
 * Seeds Root (1), alpha (2) under Root, Beta (3) under alpha, and the archived gamma (4). The
 * label style is a parameter because read_group words its date buckets differently for each.
 */
function fixture(groupLabels: 'iso' | 'odoo' = 'iso') {
  const registry = new Registry();
  for (const def of [resPartner, resCompany, resUsers, tag, partner, line, guard]) registry.register(def);
  const db = new Database(registry, { server: 'prod', now: () => '2019-06-04 07:00:00', tz: 'Asia/Riyadh', groupLabels });
  const env = new Env(db, 1, {}, true);
  const m = env.model('test.partner');
  const tags = [env.model('test.tag').create({ name: 'red' }), env.model('test.tag').create({ name: 'blue' })];
  // In Riyadh, three hours ahead of UTC, 22:30 on 2 June is already 01:30 on 3 June; the time zone
  // test depends on that.
  m.create({ name: 'Root', score: 5, day: '2019-06-01', when: '2019-06-02 22:30:00', tag_ids: [[6, 0, [tags[0]]]] });
  m.create({ name: 'alpha', parent_id: 1, score: 20, day: '2019-06-03', when: '2019-06-03 10:00:00', tag_ids: tags });
  // Beta is left without a day, a datetime or tags, so it is the active record that stands for
  // empty values in the searches and sorts.
  m.create({ name: 'Beta', parent_id: 2, score: 20, kind: 'b' });
  m.create({ name: 'gamma', active: false, score: 1 });
  return { db, env, m };
}

/**
 * Returns the error so that a test can check both its name and message. Other exceptions are
 * rethrown, and a call that raises nothing fails the test instead of passing unnoticed.
 */
function odooError(fn: () => unknown): OdooError {
  try {
    fn();
  } catch (err) {
    if (err instanceof OdooError) return err;
    throw err;
  }
  throw new Error('no error raised');
}

describe('domains', () => {
  const { m } = fixture();
  // Empty values are where the operators differ. Root has no parent: '!=' 1 drops it and gives
  // only Beta, while 'not in' [1] keeps it and gives Root and Beta. For x2many fields, false finds
  // the untagged Beta but null finds nothing.
  it.each<[string, Json[], number[]]>([
    ['implicit AND', [['score', '=', 20], ['kind', '=', 'b']], [3]],
    ['prefix OR', ['|', ['name', '=', 'Root'], ['name', '=', 'Beta']], [1, 3]],
    ['NOT', ['!', ['score', '=', 20]], [1]],
    ['!= keeps out the empty', [['parent_id', '!=', 1]], [3]],
    ['= false on an empty many2one', [['parent_id', '=', false]], [1]],
    ['= null likewise', [['parent_id', '=', null]], [1]],
    ['in with false', [['parent_id', 'in', [false, 2]]], [1, 3]],
    ['not in', [['parent_id', 'not in', [1]]], [1, 3]],
    ['ilike', [['name', 'ilike', 'ALP']], [2]],
    ['like is case-sensitive', [['name', 'like', 'ALP']], []],
    ['=like pattern', [['name', '=like', 'B%']], [3]],
    ['comparisons on dates', [['day', '>=', '2019-06-02'], ['day', '<', '2019-06-04']], [2]],
    ['a date-only text against a datetime', [['when', '>=', '2019-06-03']], [2]],
    ['dotted path through a many2one', [['parent_id.name', '=', 'Root']], [2]],
    ['two-step dotted path', [['parent_id.parent_id.name', '=', 'Root']], [3]],
    ['a name for a many2one', [['parent_id', 'ilike', 'alph']], [3]],
    ['x2many = id means contains', [['tag_ids', '=', 2]], [2]],
    ['x2many = false means empty', [['tag_ids', '=', false]], [3]],
    ['x2many = null (a missing id) matches nothing', [['tag_ids', '=', null]], []],
    ['a path through an x2many ending on null matches nothing', [['child_ids.tag_ids', '=', null]], []],
    ['one2many through a path', [['child_ids.name', '=', 'alpha']], [1]],
    ['child_of', [['id', 'child_of', 2]], [2, 3]],
    ['active records only unless asked', [['score', '<', 10]], [1]],
    ['archived when the domain names active', [['active', '=', false]], [4]],
    ['a computed stored field', [['total', '=', 40]], [2, 3]],
    ['the true leaf', [[1, '=', 1]], [1, 2, 3]],
  ])('%s', (_label, domain, ids) => {
    // Search answers in the model's own order, so the ids are sorted before comparing. The default
    // sort compares them as text, which is numeric order only while they have the same number of
    // digits.
    expect(m.search(domain).sort()).toEqual(ids);
  });

  // The lone '|' is refused because it needs two operands and only one follows.
  it.each<[Json, string, string]>([
    [[['nope', '=', 1]], 'exceptions.ValueError', "Invalid field 'nope' in leaf"],
    [[['name', 'resembles', 'x']], 'exceptions.ValueError', "Invalid operator 'resembles'"],
    [['|', ['name', '=', 'x']], 'exceptions.AssertionError', 'This domain is syntactically not correct'],
    [[['name', '=']], 'exceptions.ValueError', 'Invalid leaf'],
    ['name', 'exceptions.ValueError', 'Invalid domain'],
  ])('refuses %j', (domain, name, text) => {
    const err = odooError(() => m.search(domain));
    expect(err.pyName).toBe(name);
    expect(err.message).toContain(text);
  });
});

describe('order', () => {
  const { m } = fixture();
  // Names sort without regard to case, so alpha comes before Beta. An empty day counts as the
  // largest value: Beta is last ascending and first descending. Sorting by parent_id follows the
  // parent model's own order, not the id: alpha scores 20 against Root's 5, so alpha's child Beta
  // comes before Root's child alpha.
  it.each([
    [null, [2, 3, 1]],
    ['name', [2, 3, 1]],
    ['name desc', [1, 3, 2]],
    ['day asc, id desc', [1, 2, 3]],
    ['day desc', [3, 2, 1]],
    ['parent_id, id', [3, 2, 1]],
  ])('%s', (order, ids) => {
    expect(m.search([], { order })).toEqual(ids);
  });

  it('refuses unknown fields and malformed orders', () => {
    expect(odooError(() => m.search([], { order: 'colour' })).message).toBe('Sorting field colour not found on model test.partner');
    expect(odooError(() => m.search([], { order: 'name; drop table' })).pyName).toBe('odoo.exceptions.UserError');
  });
});

describe('x2many commands and unlink', () => {
  // Each case starts from Root holding tag 1 only. Linking tag 2 therefore gives [1, 2], and a
  // newly created tag gets id 3.
  it.each<[string, Json, number[]]>([
    ['6 replaces', [[6, 0, [2]]], [2]],
    ['4 links', [[4, 2]], [1, 2]],
    ['3 unlinks', [[3, 1]], []],
    ['5 clears', [[5]], []],
    ['a plain id list replaces', [2], [2]],
    ['0 creates and links', [[0, 0, { name: 'green' }]], [1, 3]],
  ])('many2many: %s', (_label, commands, ids) => {
    const { m } = fixture();
    m.write([1], { tag_ids: commands });
    expect(m.read([1], ['tag_ids'])[0].tag_ids).toEqual(ids);
  });

  it('one2many: creates lines pointing back, and unlink cascades to them', () => {
    const { env, m } = fixture();
    m.write([1], { line_ids: [[0, 0, { qty: 2 }], [0, 0, { qty: 3 }]] });
    const lines = env.model('test.line');
    expect(lines.read(m.read([1], ['line_ids'])[0].line_ids as number[], ['partner_id', 'qty'])).toEqual([
      { id: 1, partner_id: [1, 'Root'], qty: 2 },
      { id: 2, partner_id: [1, 'Root'], qty: 3 },
    ]);
    m.write([1], { line_ids: [[2, 1]] });
    expect(lines.search([])).toEqual([2]);
    m.unlink([1]);
    expect(lines.search([])).toEqual([]);
    // The parent reference is optional, so alpha outlives Root and its parent is emptied.
    expect(m.read([2], ['parent_id'])).toEqual([{ id: 2, parent_id: false }]);
  });

  it('a required reference restricts the unlink of what it points to', () => {
    const { env, m } = fixture();
    env.model('test.guard').create({ partner_id: 2 });
    expect(odooError(() => m.unlink([2])).message).toContain('violates foreign key constraint "test_guard_partner_id_fkey"');
  });

  it('a failed transaction leaves nothing behind', () => {
    const { db, m } = fixture();
    // The second quantity is not a number, so the write fails. The new name and the first line are
    // valid by themselves and must still be undone.
    expect(() => db.transaction(() => m.write([1], { name: 'Changed', line_ids: [[0, 0, { qty: 1 }], [0, 0, { qty: 'many' }]] }))).toThrow(OdooError);
    expect(m.read([1], ['name', 'line_ids'])).toEqual([{ id: 1, name: 'Root', line_ids: [] }]);
  });

  it('recomputes stored computed fields on write', () => {
    const { m } = fixture();
    m.write([1], { score: 7 });
    expect(m.read([1], ['total'])).toEqual([{ id: 1, total: 14 }]);
  });
});

describe('onchange', () => {
  const fieldOnchange = { name: '', score: '1', kind: '1', parent_id: '' };
  it('runs the rules in cascade and reports only the changes, references as pairs', () => {
    const { m } = fixture();
    const values = { name: 'x', score: 30, kind: 'a', parent_id: false };
    // A score of 30 is above 10, so kind turns to 'b'; that change runs the kind rule, which sets
    // the parent to Root and adds the domain. Name and score are left out because no rule altered
    // them.
    expect(onchange(m, [], values, 'score', fieldOnchange)).toEqual({
      value: { kind: 'b', parent_id: [1, 'Root'] },
      domain: { parent_id: [['kind', '=', 'b']] },
    });
  });

  it('leaves a rule out when the onchange field table does not ask for it, and carries warnings', () => {
    const { m } = fixture();
    // The score rule still changes kind, but kind has no entry in the table, so its rule sets
    // neither parent nor domain.
    expect(onchange(m, [], { score: 30, kind: 'a' }, 'score', { score: '1' })).toEqual({ value: { kind: 'b' } });
    // kind does not change, so its own rule (and its domain) does not run.
    expect(onchange(m, [], { score: -1, kind: 'a' }, 'score', fieldOnchange)).toEqual({
      value: {},
      warning: { title: 'Odd', message: 'negative score' },
    });
  });
});

describe('read_group labels and time zones', () => {
  // 1 June 2019 is a Saturday in ISO week 22, and 3 June is the Monday that opens week 23. A date
  // grouped without an interval falls into months.
  it.each<['iso' | 'odoo', string, string[]]>([
    ['iso', 'day:week', ['2019-W22', '2019-W23']],
    ['odoo', 'day:week', ['W22 2019', 'W23 2019']],
    ['iso', 'day:month', ['2019-06']],
    ['odoo', 'day:month', ['June 2019']],
    ['odoo', 'day:day', ['01 Jun 2019', '03 Jun 2019']],
    ['iso', 'day', ['2019-06']],
  ])('%s labels for %s', (style, groupby, labels) => {
    const { m } = fixture(style);
    const groups = readGroup(m, { domain: [['day', '!=', false]], fields: [], groupby: [groupby], offset: 0, limit: null, orderby: false, lazy: true });
    expect(groups.map((g) => g[groupby])).toEqual(labels);
  });

  it('cuts datetime buckets in the context time zone and gives their bounds in UTC', () => {
    const { m } = fixture();
    const local = m.withEnv(m.env.withContext({ tz: 'Asia/Riyadh' }));
    const groups = readGroup(local, { domain: [['when', '!=', false]], fields: ['score'], groupby: ['when:day'], offset: 0, limit: null, orderby: false, lazy: true });
    // Root's 01:30 and alpha's 13:00 local time both fall on 3 June, so one bucket sums 5 and 20.
    // That day starts at 21:00 UTC on 2 June, and the original domain is joined to the bounds.
    expect(groups).toEqual([
      { 'when:day': '2019-06-03', when_count: 2, score: 25, __domain: ['&', '&', ['when', '>=', '2019-06-02 21:00:00'], ['when', '<', '2019-06-03 21:00:00'], ['when', '!=', false]] },
    ]);
  });
});

describe('the 2018/2019 week boundary', () => {
  it('labels the Monday 2018-12-31 as ISO 2019-W01 and as Babel W53 2018', () => {
    for (const [style, label] of [['iso', '2019-W01'], ['odoo', 'W53 2018']] as const) {
      const { m } = fixture(style);
      // 2 January 2019 is a Wednesday, so its week starts on Monday 31 December 2018. ISO assigns
      // a week to the year of its Thursday, here 3 January, which makes it week 1 of 2019.
      m.write([1], { day: '2019-01-02' });
      const [g] = readGroup(m, { domain: [['id', '=', 1]], fields: [], groupby: ['day:week'], offset: 0, limit: null, orderby: false, lazy: true });
      expect(g['day:week']).toBe(label);
      // After two '&' operators, index 2 holds the lower bound. Both styles must cut the same week
      // and differ only in its label.
      expect((g.__domain as Json[])[2]).toEqual(['day', '>=', '2018-12-31']);
    }
  });
});
