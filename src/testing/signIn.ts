import { Auth } from '../server/Auth';
import { HR } from '../server/HR';

/** Signed in as a seeded user (password: the login and "123" unless given), the employee's ids stored as at sign-in. */
export async function signInAs(login: string, password = `${login}123`): Promise<void> {
  const signIn = await new Auth().Login2(login, password);
  if (!signIn.status) throw new Error(`could not sign in as ${login}`);
  await new HR().getEmployeeIDFromResourceID(signIn.data);
}

/** Signed in as a seeded user, nothing more (the employee's ids not yet stored); the user's id. */
export async function sessionFor(login: string, password = `${login}123`): Promise<string> {
  const signIn = await new Auth().Login2(login, password);
  if (!signIn.status) throw new Error(`could not sign in as ${login}`);
  return signIn.data;
}
