#!/usr/bin/env node
// Fills the database rules template (firestore.rules) with the shared account. For a real
// project, print the rules to deploy:
//
//   node scripts/reglas.mjs --email team@example.com --uid THE_ACCOUNT_UID > firestore.deploy.rules
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The rules for the account of that e-mail and uid. */
export function reglasDeFirestore({ email, uid }) {
  const template = readFileSync(path.join(root, 'firestore.rules'), 'utf8');
  const valores = { cuentaEmail: email, cuentaUid: uid };
  for (const [nombre, valor] of Object.entries(valores)) {
    if (!valor) throw new Error(`the rules need the account's ${nombre}`);
    if (!template.includes(`"{{${nombre}}}"`)) throw new Error(`the template lacks {{${nombre}}}`);
  }
  // Each value becomes a quoted string of the rules language, which escapes as JSON does.
  return template.replace(/"\{\{(cuentaEmail|cuentaUid)\}\}"/g, (_, nombre) =>
    JSON.stringify(valores[nombre]),
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const argumento = (nombre) => {
    const i = process.argv.indexOf(`--${nombre}`);
    return i >= 0 ? process.argv[i + 1] : undefined;
  };
  try {
    process.stdout.write(reglasDeFirestore({ email: argumento('email'), uid: argumento('uid') }));
  } catch (error) {
    console.error(`${error.message}. Usage: node scripts/reglas.mjs --email E-MAIL --uid UID`);
    process.exit(2);
  }
}
