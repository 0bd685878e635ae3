import { AuthRefusal, defaultAuthClient, type AuthClient } from '../platform/auth';
import { Validators } from './validators';

/** "OK" when the account was made, else the service's refusal code ("" when it gave none). */
export type ResultadoDeRegistro = string;

/**
 * The registration form's state: the typed e-mail and password, their messages and whether an
 * account is being created. It tells its listeners of every change.
 */
export class LoginBloc extends Validators {
  private _email = '';
  private _password = '';
  private _errorEmail: string | null = null;
  private _errorPassword: string | null = null;
  private _creandoCuenta = false;
  private readonly listeners = new Set<() => void>();
  private cambios = 0;

  // The client is asked for only when an account is created, so that holding a bloc above the
  // screens reaches no service.
  constructor(private readonly authClient: () => AuthClient = defaultAuthClient) {
    super();
  }

  get email(): string {
    return this._email;
  }

  get password(): string {
    return this._password;
  }

  /** The e-mail's message, null until the field is first edited. */
  get errorEmail(): string | null {
    return this._errorEmail;
  }

  /** The password's message, null until the field is first edited. */
  get errorPassword(): string | null {
    return this._errorPassword;
  }

  get creandoCuenta(): boolean {
    return this._creandoCuenta;
  }

  /** Both fields pass their checks (edited or not) and no account is being created. */
  get puedeCrearCuenta(): boolean {
    return (
      !this._creandoCuenta &&
      this.validarEmail(this._email) === null &&
      this.validarPassword(this._password) === null
    );
  }

  changeEmail = (email: string): void => {
    this._email = email;
    this._errorEmail = this.validarEmail(email);
    this.notificar();
  };

  changePassword = (password: string): void => {
    this._password = password;
    this._errorPassword = this.validarPassword(password);
    this.notificar();
  };

  /**
   * Creates the account of the typed e-mail (without blanks at its ends) and password. Once made,
   * the form is emptied. While one creation runs, another call refuses at once with "".
   */
  async crearCuenta(): Promise<ResultadoDeRegistro> {
    if (!this.puedeCrearCuenta) return '';
    this._creandoCuenta = true;
    this.notificar();
    try {
      await this.authClient().createUserWithEmailAndPassword(this._email.trim(), this._password);
      this.vaciar();
      return 'OK';
    } catch (error) {
      console.log(String(error));
      return error instanceof AuthRefusal ? error.code : '';
    } finally {
      this._creandoCuenta = false;
      this.notificar();
    }
  }

  /** For useSyncExternalStore: the listener is called at every change. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Counts the changes, so that a subscriber re-renders at each one. */
  version = (): number => this.cambios;

  private vaciar(): void {
    this._email = '';
    this._password = '';
    this._errorEmail = null;
    this._errorPassword = null;
  }

  private notificar(): void {
    this.cambios += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
