/*
 * Checks how the session object turns an authentication client's events and refusals into statuses
 * and result codes. The first group runs a fresh SDK client against the emulator and records each
 * notified status in a list, which most tests empty once the first state event has arrived. The
 * second sends the SDK through a local proxy that answers or cuts the password sign-in itself, and
 * the third uses a hand-written client that rejects with a chosen text. In all of them a refused
 * signIn resolves to a code instead of rejecting, so the tests read its value.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { Status, statusText, UserRepository } from '../../src/models/user_repository';
import { toAuthRefusal, type AuthClient } from '../../src/platform/auth';
import { authHost, cuenta, nuevoClienteDeAuth } from '../support/emulador';

/** Follows a session: every status it notified, in order. */
function seguir(client: AuthClient) {
  // The listener reads the status at the moment of the notification, so a status notified twice
  // appears twice. Tests empty the returned array in place, because the listener goes on pushing
  // into that same array.
  const session = UserRepository.instance(client);
  const avisos: string[] = [];
  session.addListener(() => avisos.push(statusText(session.status)));
  return { session, avisos };
}

/**
 * Polls every 20 ms for up to 10 seconds. The condition is tested before the deadline, so one that
 * already holds returns without any wait, and one that never holds fails with "timed out" instead
 * of hanging.
 */
async function hasta(condicion: () => boolean): Promise<void> {
  const limite = Date.now() + 10_000;
  while (!condicion()) {
    if (Date.now() > limite) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

let consola: jest.SpyInstance;
beforeEach(() => {
  // The spy both silences the log and records its calls, which some tests and the check after each
  // test read.
  consola = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // The typed password never reaches the console.
  for (const [line] of consola.mock.calls) expect(String(line)).not.toContain(cuenta.password);
  // Restoring comes after the loop because it also drops the recorded calls that the loop reads.
  consola.mockRestore();
});

describe('following the authentication state of the emulator', () => {
  test('starts Uninitialized without notifying, then each state event notifies', async () => {
    const client = nuevoClienteDeAuth();
    const { session, avisos } = seguir(client);
    expect(session.status).toBe(Status.Uninitialized);
    // Nothing has been awaited since the session was made, so a notification here could only have
    // come from its construction.
    expect(avisos).toEqual([]);

    await hasta(() => avisos.length > 0);
    expect(avisos).toEqual(['Status.Unauthenticated']);
  });

  test('a refused sign-in notifies Authenticating then Unauthenticated and names the refusal', async () => {
    const { session, avisos } = seguir(nuevoClienteDeAuth());
    await hasta(() => avisos.length > 0);
    // Drops the initial Unauthenticated, so that the list holds only what signIn causes. Without
    // the wait before it, that first event could land in the middle of the sequence checked below.
    avisos.length = 0;

    await expect(session.signIn(cuenta.email, 'no-es-la-clave')).resolves.toBe(
      'ERROR_WRONG_PASSWORD',
    );
    // Checked without polling: both notifications must have happened by the time signIn resolves.
    expect(avisos).toEqual(['Status.Authenticating', 'Status.Unauthenticated']);
    expect(consola).toHaveBeenCalledWith(expect.stringContaining('ERROR_WRONG_PASSWORD'));

    await expect(session.signIn('nadie@quintaro.test', 'no-es-la-clave')).resolves.toBe(
      'ERROR_USER_NOT_FOUND',
    );
    // Only the final status is checked for this second refusal, as the list still holds the
    // entries of the first.
    expect(session.status).toBe(Status.Unauthenticated);
  });

  test('a sign-in yields OK and turns Authenticated only with the event carrying the user', async () => {
    const { session, avisos } = seguir(nuevoClienteDeAuth());
    await hasta(() => avisos.length > 0);
    avisos.length = 0;

    await expect(session.signIn(cuenta.email, cuenta.password)).resolves.toBe('OK');
    // An OK result does not imply that the state event has been handled yet, hence the wait on the
    // status.
    await hasta(() => session.status === Status.Authenticated);
    // signIn itself notified once; the state event brought Authenticated.
    expect(avisos).toEqual(['Status.Authenticating', 'Status.Authenticated']);
  });

  // The user does not change here, yet signIn still moves the status to Authenticating, so
  // something has to bring Authenticated back or the session would stay stuck.
  test('a second sign-in of the user already signed in ends Authenticated again', async () => {
    const { session, avisos } = seguir(nuevoClienteDeAuth());
    await hasta(() => avisos.length > 0);
    await session.signIn(cuenta.email, cuenta.password);
    await hasta(() => session.status === Status.Authenticated);
    avisos.length = 0;

    await expect(session.signIn(cuenta.email, cuenta.password)).resolves.toBe('OK');
    await hasta(() => session.status === Status.Authenticated);
    // The wait above would return at once if the status had never left Authenticated. This list
    // proves that it passed through Authenticating.
    expect(avisos).toEqual(['Status.Authenticating', 'Status.Authenticated']);
  });

  test('a sign-out that the service refuses leaves the session Authenticated', async () => {
    // The emulator never refuses a sign-out: only that call is replaced, at the client seam.
    const client = nuevoClienteDeAuth();
    // The spread keeps the real client's other functions, so the sign-in below does reach the
    // emulator and only signOut rejects.
    const { session, avisos } = seguir({
      ...client,
      signOut: () => Promise.reject(new Error('auth/internal-error')),
    });
    await hasta(() => avisos.length > 0);
    await session.signIn(cuenta.email, cuenta.password);
    await hasta(() => session.status === Status.Authenticated);
    avisos.length = 0;

    await session.signOut();
    // Waits for the second notification, because the return to Authenticated need not have arrived
    // when signOut resolves.
    await hasta(() => avisos.length === 2);
    expect(avisos).toEqual(['Status.Unauthenticated', 'Status.Authenticated']);
    // Asks the unaltered client, which still holds the user because its own signOut was never
    // called.
    expect(client.currentUser()?.email).toBe(cuenta.email);
  });

  test('signOut notifies Unauthenticated at once, before the service answers', async () => {
    const { session, avisos } = seguir(nuevoClienteDeAuth());
    await hasta(() => avisos.length > 0);
    await session.signIn(cuenta.email, cuenta.password);
    await hasta(() => session.status === Status.Authenticated);
    avisos.length = 0;

    // Deliberately not awaited: the two checks that follow run before the promise can deliver its
    // result, so they see only what signOut does synchronously.
    const salida = session.signOut();
    expect(consola).toHaveBeenLastCalledWith('signOut');
    expect(avisos).toEqual(['Status.Unauthenticated']);
    await expect(salida).resolves.toBeUndefined();

    // The service's own event without a user follows and notifies again.
    await hasta(() => avisos.length === 2);
    expect(avisos).toEqual(['Status.Unauthenticated', 'Status.Unauthenticated']);
  });
});

describe('refusals the emulator never gives, through a proxy in front of it', () => {
  let proxy: http.Server;
  // The proxy reads this at each request, so a test chooses the answer by assigning it before
  // signing in.
  let modo: 'demasiados' | 'sin-red' = 'demasiados';

  beforeAll(async () => {
    proxy = http.createServer((request, response) => {
      // Only password sign-ins are answered here. Other requests fall through to the emulator with
      // their method, headers and body.
      if (request.url?.includes('accounts:signInWithPassword')) {
        if (modo === 'sin-red') {
          // Closing the connection without a response makes the client's request fail as a network
          // error, not as a refusal from the service.
          request.socket.destroy();
          return;
        }
        response.writeHead(400, {
          'content-type': 'application/json',
          'access-control-allow-origin': '*',
        });
        response.end(
          JSON.stringify({ error: { code: 400, message: 'TOO_MANY_ATTEMPTS_TRY_LATER' } }),
        );
        return;
      }
      const upstream = http.request(
        `http://${authHost}${request.url}`,
        { method: request.method, headers: request.headers },
        (answer) => {
          // Node types the status code as optional, hence the fallback of 502.
          response.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(response);
        },
      );
      // Piping also ends the upstream request when the incoming one ends. Without that the
      // emulator would keep waiting for the rest of it.
      request.pipe(upstream);
    });
    // Port 0 lets the system pick a free port. The number exists only once the server listens,
    // which is why the tests read it from the proxy's address.
    await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  });
  // The callback comes once the server has stopped and its connections have ended, so the suite
  // does not finish with the proxy still open.
  afterAll(() => new Promise<void>((resolve) => proxy.close(() => resolve())));

  // The const assertion keeps the first column as literal types, so that each case can be assigned
  // to the proxy's mode.
  test.each([
    ['demasiados', 'ERROR_TOO_MANY_REQUESTS'],
    ['sin-red', 'ERROR_NETWORK_REQUEST_FAILED'],
  ] as const)('%s gives %s', async (caso, codigo) => {
    modo = caso;
    const { port } = proxy.address() as AddressInfo;
    const { session } = seguir(nuevoClienteDeAuth(`127.0.0.1:${port}`));
    await expect(session.signIn(cuenta.email, cuenta.password)).resolves.toBe(codigo);
    expect(session.status).toBe(Status.Unauthenticated);
  });
});

describe('the result code is the first known code in the refusal text', () => {
  // This client never emits a state event and its unsubscribe function does nothing, so the result
  // depends on the rejection text alone.
  const rechazando = (texto: string): AuthClient => ({
    onAuthStateChanged: () => () => {},
    currentUser: () => null,
    signInWithEmailAndPassword: () => Promise.reject(new Error(texto)),
    signOut: () => Promise.resolve(),
    createUserWithEmailAndPassword: () => Promise.reject(new Error(texto)),
  });

  // The winner is set by the order in which codes are looked for, not by their place in the text:
  // the first row names ERROR_USER_NOT_FOUND first and still gives ERROR_WRONG_PASSWORD. Matching
  // is case-sensitive, and a text with no known code gives the empty string.
  test.each([
    ['ERROR_USER_NOT_FOUND or ERROR_WRONG_PASSWORD', 'ERROR_WRONG_PASSWORD'],
    ['ERROR_NETWORK_REQUEST_FAILED, then ERROR_TOO_MANY_REQUESTS', 'ERROR_TOO_MANY_REQUESTS'],
    ['error_wrong_password', ''],
    ['auth/internal-error', ''],
  ])('%s → "%s"', async (texto, codigo) => {
    await expect(UserRepository.instance(rechazando(texto)).signIn('a@b.c', 'x')).resolves.toBe(
      codigo,
    );
  });

  test.each([
    ['auth/wrong-password', 'ERROR_WRONG_PASSWORD'],
    ['auth/invalid-credential', 'ERROR_WRONG_PASSWORD'],
    ['auth/user-not-found', 'ERROR_USER_NOT_FOUND'],
    ['auth/too-many-requests', 'ERROR_TOO_MANY_REQUESTS'],
    ['auth/network-request-failed', 'ERROR_NETWORK_REQUEST_FAILED'],
    ['auth/user-disabled', 'auth/user-disabled'],
  ])('the SDK refusal %s carries %s', (sdkCode, codigo) => {
    // Has the shape of an SDK error, with the code both inside the message and in its own
    // property. A code without a translation, such as auth/user-disabled, must stay readable in
    // the resulting message.
    const error = Object.assign(new Error(`Firebase: Error (${sdkCode}).`), { code: sdkCode });
    expect(toAuthRefusal(error).message).toContain(codigo);
  });

  test('a refusal that only says INVALID_LOGIN_CREDENTIALS is a wrong password', () => {
    const error = Object.assign(new Error('INVALID_LOGIN_CREDENTIALS'), {
      code: 'auth/internal-error',
    });
    // The error's own code is generic here, so the message has to decide the result.
    expect(toAuthRefusal(error).code).toBe('ERROR_WRONG_PASSWORD');
  });
});
