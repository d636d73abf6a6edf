/**
 * Gives the accounts a developer can sign in with on the seeded server, as one read-only array of
 * plain objects. An entry pairs a login and its password with a job level and the server that
 * knows the account, and its description says which seeded records make that account worth trying.
 * The descriptions quote people, leave numbers and states by hand, so a change to those seed
 * records has to be repeated in the text here.
 */
export interface DemoLogin {
  login: string;
  password: string;
  /**
   * A job level, not a list of powers: fin is 'staff' although the finance stages are his. 'none'
   * marks norec and noemp, who have no employee record.
   */
  role: 'admin' | 'staff' | 'director' | 'vp' | 'ceo' | 'none';
  /** Where the account exists; "test" accounts switch the app to the test server. */
  server: 'both' | 'test';
  description: string;
}

/**
 * tester is the one entry with server 'test'; an account that exists only there needs the same
 * mark.
 */
export const DEMO_LOGINS: readonly DemoLogin[] = [
  { login: 'ahmed', password: 'ahmed123', role: 'staff', server: 'both', description: 'Ahmed Al-Harbi, staff in Operations / Support: leaves, out-of-office requests, expenses and business trips in every state, a year of attendance, attachments' },
  { login: 'sara', password: 'sara1234', role: 'staff', server: 'both', description: 'Sara Khalid, staff in Operations / Support: a leave waiting for Khalid' },
  { login: 'omar', password: 'omar1234', role: 'staff', server: 'both', description: 'Omar Nasser, staff in Operations / Support' },
  { login: 'noura', password: 'noura123', role: 'staff', server: 'both', description: 'Noura Saleh, staff without a department and without attendance' },
  { login: 'khalid', password: 'khalid123', role: 'director', server: 'both', description: 'Khalid Al-Otaibi, director: service manager of ahmed, sara, omar and noura' },
  { login: 'faisal', password: 'faisal123', role: 'vp', server: 'both', description: "Faisal Al-Qahtani, vp: service manager of khalid; ahmed's unpaid leave 108 waits for him" },
  { login: 'abdullah', password: 'abdullah123', role: 'ceo', server: 'both', description: "Abdullah Al-Mutairi, ceo: service manager of faisal; ahmed's unpaid leave 109 waits for him" },
  { login: 'norec', password: 'norec123', role: 'none', server: 'both', description: 'a user with no resource record (not an employee)' },
  { login: 'noemp', password: 'noemp123', role: 'none', server: 'both', description: 'a user with a resource but no employee record' },
  { login: 'noatt', password: 'noatt123', role: 'staff', server: 'both', description: 'Huda Al-Ghamdi, staff with an employee record and no attendance at all' },
  { login: 'hana', password: 'hana1234', role: 'staff', server: 'both', description: "Hana Al-Dosari, staff: Khalid's delegate, so she approves his team's confirmed business trips; service manager of fin" },
  { login: 'fin', password: 'fin12345', role: 'staff', server: 'both', description: 'Fahad Al-Subaie, finance: the budget, purchase and finance stages of requisitions, purchase orders and certificates' },
  { login: 'tester', password: 'tester123', role: 'staff', server: 'test', description: 'Test User: exists on the test server only; signing in switches the app to it' },
  { login: 'admin', password: 'admin123', role: 'admin', server: 'both', description: 'Administrator (superuser, not an employee): the HR approval (validate1) of leave requests' },
];
