import { HelperText } from 'react-native-paper';
import type { FieldError } from 'react-hook-form';

/** Under a form field, the message of its last failed check; nothing while it passes. */
export function mensajeDeCampo(error: FieldError | undefined, padding?: 'none') {
  return error ? (
    <HelperText type="error" padding={padding}>
      {error.message}
    </HelperText>
  ) : null;
}
