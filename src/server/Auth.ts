import { conf, TEST_LOGIN } from './config';
import { formatLoggedInTime } from './loggedInTime';
import { HR } from './HR';
import { errorDataMessage, errorMessage, isJsonObject, NOT_CONNECTED, readReply, type ServiceResult } from './rpc';
import { duringSignIn } from './sessionEvents';
import { encodeToken, forgetSession, SessionStore } from './sessionStore';
import { currentBaseUrl, POST_JSON, postForReply, setSessionHeader } from './transport';

const REFUSED = 'Wrong username or password';

interface SignedIn {
  uid: number;
  name: string;
  sessionId: string;
}

// A refusal comes back as a result with uid 0 or false. The session id goes into a
// request header, so it must be a plain visible ASCII token.
function readSignIn(result: unknown): SignedIn | undefined {
  if (!isJsonObject(result)) return undefined;
  const { uid, name, session_id: sessionId } = result;
  if (typeof uid !== 'number' || !Number.isSafeInteger(uid) || uid <= 0) return undefined;
  if (typeof sessionId !== 'string' || !/^[\x21-\x7e]+$/.test(sessionId)) return undefined;
  return { uid, sessionId, name: typeof name === 'string' || typeof name === 'number' ? String(name) : '' };
}

export class Auth {
  /** Signs in; on success `data` is the user's id as decimal text. */
  async Login2(login: string, password: string): Promise<ServiceResult<string>> {
    const username = login.toLowerCase();
    // Stored first: the sign-in request itself goes to the server the flag selects.
    void SessionStore.set('flagDemo', username === TEST_LOGIN ? 'true' : 'false');
    const reply = await POST_JSON({ db: conf.DB_NAME, login: username, password }, conf.AUTH_PATH);
    const outcome = readReply(reply, {
      noReply: NOT_CONNECTED,
      onError: (error) => {
        const message = errorMessage(error) ?? errorDataMessage(error);
        // An error that explains nothing is no usable answer either.
        return message === undefined ? NOT_CONNECTED : `There is an error: ${message}`;
      },
      unusable: REFUSED,
      read: readSignIn,
    });
    if (!outcome.status) return outcome;

    const { uid, name, sessionId } = outcome.data;
    void SessionStore.set('username', username);
    void SessionStore.set('uid', String(uid));
    void SessionStore.set('name', name);
    setSessionHeader(sessionId);
    void SessionStore.set('loggedIn', 'true');
    void SessionStore.set('loggedInTime', formatLoggedInTime(new Date()));
    void SessionStore.set('userToken', encodeToken(sessionId));
    return { status: true, data: String(uid) };
  }

  /**
   * The whole sign-in: the session, then the user's resource and employee. It completes only
   * when both are found; a session the server opened for a sign-in that could not complete is
   * ended there and here, so that no start opens the signed-in screens without an employee.
   * On success `data` is the user's id as decimal text.
   */
  async SignIn(login: string, password: string): Promise<ServiceResult<string>> {
    return duringSignIn(async () => {
      const signIn = await this.Login2(login, password);
      if (!signIn.status) return signIn;
      const employee = await new HR().getEmployeeIDFromResourceID(signIn.data);
      if (employee.status) return signIn;
      await endSession({ atServer: true });
      return employee;
    });
  }

  /**
   * Asks the server to end the session. `baseUrl` is the server the session used: the
   * stored flag is already gone when sign-out calls this. Never rejects.
   */
  async Logout(baseUrl: string = conf.ROOT_URL): Promise<void> {
    await postForReply(baseUrl + conf.LOG_OUT, { params: {} }, 'sign-out failed:');
  }
}

/**
 * Ends the session here: its stored keys go (`forgetSession`) and calls stop carrying it. With `atServer` the
 * server it was opened on is asked to end it too; that server is known only by the flag that
 * leaves with the keys, so it is read first. The server's answer is not waited for as a verdict:
 * the session has ended here whatever it says.
 */
export async function endSession({ atServer }: { atServer: boolean }): Promise<void> {
  const baseUrl = atServer ? await currentBaseUrl() : null;
  try {
    await forgetSession();
    if (baseUrl !== null) await new Auth().Logout(baseUrl);
  } finally {
    setSessionHeader(null);
  }
}
