import { defaultAuthClient, type AuthClient, type AuthUser } from '../platform/auth';
import { ChangeNotifier, createNotifierContext } from '../platform/change_notifier';

export enum Status {
  Uninitialized,
  Authenticated,
  Authenticating,
  Unauthenticated,
}

export function statusText(status: Status): string {
  return `Status.${Status[status]}`;
}

// Checked in this order: the first one found in a refusal's text is the result.
const resultCodes = [
  'ERROR_WRONG_PASSWORD',
  'ERROR_TOO_MANY_REQUESTS',
  'ERROR_USER_NOT_FOUND',
  'ERROR_NETWORK_REQUEST_FAILED',
] as const;

export type SignInResult = 'OK' | (typeof resultCodes)[number] | '';

/** The session: follows the sign-in state that Firebase Authentication reports. */
export class UserRepository extends ChangeNotifier {
  readonly auth: AuthClient;
  private _status = Status.Uninitialized;

  private constructor(auth: AuthClient) {
    super();
    this.auth = auth;
    // Kept for the whole life of the session, which is the application's.
    this.auth.onAuthStateChanged((user) => this._onAuthStateChanged(user));
  }

  /** The one way to make the session; the client is the process's default one. */
  static instance(auth: AuthClient = defaultAuthClient()): UserRepository {
    return new UserRepository(auth);
  }

  get status(): Status {
    return this._status;
  }

  async signIn(email: string, password: string): Promise<SignInResult> {
    this.setStatus(Status.Authenticating);
    try {
      await this.auth.signInWithEmailAndPassword(email, password);
      // The status turns Authenticated with the state event that carries the user.
      return 'OK';
    } catch (error) {
      this.setStatus(Status.Unauthenticated);
      const text = String(error);
      console.log(text);
      return resultCodes.find((code) => text.includes(code)) ?? '';
    }
  }

  async signOut(): Promise<void> {
    console.log('signOut');
    this.auth.signOut().catch((error: unknown) => {
      console.log(String(error));
      // The service still holds the user: the session says so again.
      this._onAuthStateChanged(this.auth.currentUser());
    });
    this.setStatus(Status.Unauthenticated);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  private _onAuthStateChanged(user: AuthUser | null): void {
    this.setStatus(user ? Status.Authenticated : Status.Unauthenticated);
  }

  private setStatus(status: Status): void {
    this._status = status;
    this.notifyListeners();
  }
}

export const {
  Provider: UserRepositoryProvider,
  useNotifier: useUserRepository,
  useReadNotifier: useReadUserRepository,
} = createNotifierContext<UserRepository>('UserRepository');
