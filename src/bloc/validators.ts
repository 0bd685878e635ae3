// Firebase Authentication refuses shorter passwords.
const largoMinimoDePassword = 6;
// Something, an at sign, and a dotted domain: the service checks the rest itself.
const formaDeEmail = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The checks of the registration form's fields: each gives its message, or null when valid. */
export class Validators {
  validarEmail(email: string): string | null {
    return formaDeEmail.test(email.trim()) ? null : 'Ingrese un correo electrónico válido';
  }

  validarPassword(password: string): string | null {
    return password.length >= largoMinimoDePassword
      ? null
      : `La contraseña debe tener al menos ${largoMinimoDePassword} caracteres`;
  }
}
