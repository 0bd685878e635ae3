import { AuthRefusal, registrationAuthClient, type AuthClient } from '../platform/auth';
import { ChangeNotifier } from '../platform/change_notifier';
import { Validators } from './validators';

/** "OK" when the account was made, else the service's refusal code ("" when it gave none). */
export type ResultadoDeRegistro = string;

/**
 * The registration form's state: the typed e-mail and password, their messages and whether an
 * account is being created. It tells its listeners of every change.
 */
export class LoginBloc extends ChangeNotifier {
  private _email = '';
  private _password = '';
  private _errorEmail: string | null = null;
  private _errorPassword: string | null = null;
  private _creandoCuenta = false;
  private readonly validators = new Validators();

  // The client is asked for only when an account is created, so that holding a bloc above the
  // screens reaches no service.
  constructor(private readonly authClient: () => AuthClient = registrationAuthClient) {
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
      this.validators.validarEmail(this._email) === null &&
      this.validators.validarPassword(this._password) === null
    );
  }

  changeEmail = (email: string): void => {
    this._email = email;
    this._errorEmail = this.validators.validarEmail(email);
    this.notifyListeners();
  };

  changePassword = (password: string): void => {
    this._password = password;
    this._errorPassword = this.validators.validarPassword(password);
    this.notifyListeners();
  };

  /**
   * Creates the account of the typed e-mail (without blanks at its ends) and password. Once made,
   * the form is emptied. While one creation runs, another call refuses at once with "".
   */
  async crearCuenta(): Promise<ResultadoDeRegistro> {
    if (!this.puedeCrearCuenta) return '';
    this._creandoCuenta = true;
    this.notifyListeners();
    const client = this.authClient();
    try {
      await client.createUserWithEmailAndPassword(this._email.trim(), this._password);
      this.vaciar();
      return 'OK';
    } catch (error) {
      console.log(String(error));
      return error instanceof AuthRefusal ? error.code : '';
    } finally {
      // The new account's session is of no use to the application: it signs in to the shared one.
      client.signOut().catch((error: unknown) => console.log(String(error)));
      this._creandoCuenta = false;
      this.notifyListeners();
    }
  }

  /** Empties the form, so that no typed password stays once the screen has closed. */
  vaciar(): void {
    this._email = '';
    this._password = '';
    this._errorEmail = null;
    this._errorPassword = null;
  }
}
