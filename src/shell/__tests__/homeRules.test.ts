/*
 * Checks the plain functions behind the home screen's greeting, name line, initials badge and
 * tiles. They are called directly and no screen is drawn, so each table row is one input with its
 * expected result.
 */
import { firstNameOf, greetingFor, homeTiles, initialsOf, PLACEHOLDER_INITIALS } from '../HomeScreen';

describe('greeting by the local hour', () => {
  it.each([
    ['00:00', 'Good Morning'],
    ['11:59', 'Good Morning'],
    ['12:00', 'Good Afternoon'],
    ['17:59', 'Good Afternoon'],
    ['18:00', 'Good Evening'],
    ['23:59', 'Good Evening'],
  ])('%s gives %s', (time, greeting) => {
    const [hours, minutes] = time.split(':').map(Number);
    // Built from local date parts and read back with getHours, so '11:59' gives 11 in whatever
    // time zone the tests run.
    expect(greetingFor(new Date(2019, 5, 4, hours, minutes).getHours())).toBe(greeting);
  });
});

describe('name line and badge from the stored name', () => {
  // In these rows a second word starting with "Al" gives its next letter, in either case of the
  // "l": 'Ab ALxy' gives AX. A hyphen moves on to the part after it, so 'Ab Kl-Mn' gives AM.
  it.each<[string | null, string, string]>([
    ['ab cdef', 'ab', 'AC'],
    ['Ab Alxy', 'Ab', 'AX'],
    ['Ab ALxy', 'Ab', 'AX'],
    ['Ab Al-Xy', 'Ab', 'AX'],
    ['Ab Kl-Mn', 'Ab', 'AM'],
    ['Ab Al', 'Ab', 'A'],
    ['Ab Alma Cd', 'Ab', 'AM'],
    ['Ahmed Hassan Ali', 'Ahmed', 'AH'],
    ['Ab', 'Ab', PLACEHOLDER_INITIALS],
    ['', 'undefined', PLACEHOLDER_INITIALS],
    [null, 'undefined', PLACEHOLDER_INITIALS],
  ])('%j: name line %j, badge %j', (stored, name, badge) => {
    expect(firstNameOf(stored)).toBe(name);
    // ?? replaces null and undefined only; an empty string from initialsOf would fail the
    // placeholder rows.
    expect(initialsOf(stored) ?? PLACEHOLDER_INITIALS).toBe(badge);
  });

  it('the placeholder is the company letter', () => {
    expect(PLACEHOLDER_INITIALS).toBe('K');
  });
});

describe('tile set', () => {
  const staff = ['Leaves', 'OutOfOffice', 'Attendance', 'BusinessTrips', 'Expenses'];

  // The match is exact, so 'TRUE' gets the staff tiles.
  it.each([
    ['true', ['Approvals', ...staff]],
    ['false', staff],
    ['TRUE', staff],
  ])('is_manager %j shows %j', (isManager, routes) => {
    expect(homeTiles(isManager).map((tile) => tile.route)).toEqual(routes);
  });

  it('titles, descriptions and colours are the fixed ones', () => {
    expect(homeTiles('true').map(({ title, description, colors }) => [title, description, colors])).toEqual([
      ['Approvals', 'Approve or refuse your employees requests', ['#820024', '#a8687a']],
      ['Leaves', 'Raise a new request, or view previous requests', ['#2D328A', '#7E81B7']],
      ['Out of office', 'Request time for external meetings', ['#00788A', '#66ACB7']],
      ['Attendance', 'View attendance report', ['#009AC4', '#61C0DB']],
      ['Business trips', 'Raise a new request, or view previous requests', ['#E8841D', '#F0B273']],
      ['Expenses', 'Raise a new request, or view previous requests', ['#008576', '#5AB0A7']],
    ]);
  });
});
