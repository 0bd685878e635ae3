#!/usr/bin/env node
// Starts the local backend (Auth emulator of firebase-tools, Cloud Firestore emulator jar), creates
// the shared account, runs the given command with the backend's settings in its environment, and
// stops every server it started when the command ends or on Ctrl-C, whatever the outcome.
//
//   node scripts/backend.mjs -- <command> [args...]
//
// Settings (environment): QUINTARO_AUTH_PORT (9099), QUINTARO_FIRESTORE_PORT (8080),
// EXPO_PUBLIC_CUENTA_EMAIL (equipo@quintaro.test), QUINTARO_LOCAL_PASSWORD (quintaro-local),
// QUINTARO_LOCAL_UID (cuenta-del-equipo), FIRESTORE_EMULATOR_JAR (path of
// cloud-firestore-emulator.jar).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { reglasDeFirestore } from './reglas.mjs';

/**
 * Taken from the script's own location, so the paths below hold whatever directory it is run from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Both emulators and the command must use this same project id. Firebase's tools treat an id
 * starting with "demo-" as a project without real cloud resources.
 */
const projectId = 'demo-quintaro';
const defaultEmail = 'equipo@quintaro.test';
const host = '127.0.0.1';

/**
 * An empty variable counts as unset because of ||: QUINTARO_AUTH_PORT="" still gives 9099.
 */
const settings = {
  authPort: Number(process.env.QUINTARO_AUTH_PORT || 9099),
  firestorePort: Number(process.env.QUINTARO_FIRESTORE_PORT || 8080),
  email: process.env.EXPO_PUBLIC_CUENTA_EMAIL || defaultEmail,
  password: process.env.QUINTARO_LOCAL_PASSWORD || 'quintaro-local',
  // The rules name the account by its uid: whoever re-creates the local account gives it this one.
  uid: process.env.QUINTARO_LOCAL_UID || 'cuenta-del-equipo',
};

const log = (line) => console.log(`[backend] ${line}`);

/**
 * Exits at once without stopping any server, so it is only for checks made before the first one
 * starts.
 */
function fail(message) {
  console.error(`[backend] ${message}`);
  process.exit(1);
}

/**
 * Takes the first candidate that exists, the environment variable's path before the others; a path
 * that does not exist is passed over for the next.
 */
function findJar() {
  const candidates = [
    process.env.FIRESTORE_EMULATOR_JAR,
    '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar',
    path.resolve(root, '../shared/tools/firestore-emulator/cloud-firestore-emulator.jar'),
  ].filter(Boolean);
  const jar = candidates.find((candidate) => existsSync(candidate));
  if (!jar) {
    fail(
      'No Cloud Firestore emulator jar found. Install the Google Cloud CLI component ' +
        '(apt-get install google-cloud-cli-firestore-emulator) or set FIRESTORE_EMULATOR_JAR. ' +
        `Looked at: ${candidates.join(', ')}`,
    );
  }
  return jar;
}

function ensureJava() {
  // When java is missing, spawnSync reports a null status instead of throwing, so that case also
  // goes on to the installation.
  if (spawnSync('java', ['-version'], { stdio: 'ignore' }).status === 0) return;
  // Installing needs root. Where getuid does not exist, as on Windows, the comparison also fails
  // and the user gets the message.
  if (process.getuid?.() !== 0) {
    fail(
      'Java 17 or newer is needed for the Firestore emulator: apt-get install openjdk-17-jre-headless',
    );
  }
  log('installing openjdk-17-jre-headless');
  const apt = (args) => spawnSync('apt-get', args, { stdio: 'inherit' }).status === 0;
  if (!apt(['update', '-qq']) || !apt(['install', '-y', '-qq', 'openjdk-17-jre-headless'])) {
    fail('could not install Java');
  }
}

function portIsFree(port) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    // Resolves only after the probe has closed, so the port is released again before a server
    // needs it.
    server.listen(port, host, () => server.close(() => resolve(true)));
  });
}

/**
 * Polls every 200 ms until the URL answers with a success status; refused connections and error
 * statuses both lead to another try.
 */
async function waitFor(url, name, child, timeoutMs = 60_000) {
  const start = Date.now();
  while (Date.now() - start < timeoutMs) {
    // Stays outside the try, whose catch would swallow this error and keep polling a dead server
    // until the time runs out.
    if (child.exitCode !== null) throw new Error(`${name} exited with code ${child.exitCode}`);
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${name} did not answer on ${url} within ${timeoutMs / 1000} s`);
}

/**
 * Filled by startServer and read by stopServers, so a server started any other way would not be
 * stopped.
 */
const servers = [];

function startServer(name, command, args, env = {}) {
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const logFile = path.join(root, '.emulators', `${name}.log`);
  // Empties the log of an earlier run; the appends below are synchronous, which keeps the chunks
  // in order of arrival.
  writeFileSync(logFile, '');
  const append = (chunk) => writeFileSync(logFile, chunk, { flag: 'a' });
  child.stdout.on('data', append);
  child.stderr.on('data', append);
  // Listening begins at the start, so an exit that happens before stopServers runs is not missed.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  servers.push({ name, child, exited });
  return child;
}

/**
 * Holds the one shutdown in progress. The signal handler and main may both ask for it, and the
 * second caller waits on the same promise instead of signalling the servers again.
 */
let stopping;
function stopServers() {
  stopping ??= Promise.all(
    servers.map(async ({ name, child, exited }) => {
      // A child ended by a signal keeps a null exitCode, so both fields must be null for it to
      // count as running.
      if (child.exitCode === null && child.signalCode === null) {
        // java ignores SIGINT when started in the background; SIGTERM stops both servers cleanly.
        child.kill('SIGTERM');
        // A server that has not exited 15 seconds after SIGTERM is killed, so that the shutdown
        // cannot wait on it forever.
        const timer = setTimeout(() => child.kill('SIGKILL'), 15_000);
        await exited;
        clearTimeout(timer);
      }
      log(`${name} stopped`);
    }),
  );
  return stopping;
}

async function seedAccount() {
  const base = `http://${host}:${settings.authPort}/identitytoolkit.googleapis.com/v1`;
  // As the emulator's owner, so that the account gets the uid that the rules name.
  const response = await fetch(`${base}/accounts:signUp?key=demo-api-key`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
    body: JSON.stringify({
      email: settings.email,
      password: settings.password,
      localId: settings.uid,
    }),
  });
  // fetch resolves on HTTP error statuses too, so a refused creation has to be turned into a
  // failure here.
  if (!response.ok)
    throw new Error(`could not create the shared account: ${await response.text()}`);
}

/**
 * Fills the rules template with the same e-mail and uid that seedAccount uses; if the two
 * differed, the rules would not name the account created. Returns the path for the emulator's
 * --rules option.
 */
function writeRules() {
  const file = path.join(root, '.emulators', 'firestore.rules');
  writeFileSync(file, reglasDeFirestore({ email: settings.email, uid: settings.uid }));
  return file;
}

async function main() {
  // Everything after the first "--" belongs to the command, further dashes included: "-- npx jest
  // -- x" runs npx with jest, "--" and x.
  const separator = process.argv.indexOf('--');
  const command = separator >= 0 ? process.argv.slice(separator + 1) : [];
  if (command.length === 0) fail('usage: node scripts/backend.mjs -- <command> [args...]');

  // The logs, the rules and the emulator configuration are written here, so the directory must
  // exist before any server starts.
  mkdirSync(path.join(root, '.emulators'), { recursive: true });
  ensureJava();
  const jar = findJar();
  // Checked first because waitFor only looks for an answer on the port, and a foreign server
  // already there could give it.
  for (const port of [settings.authPort, settings.firestorePort]) {
    if (!(await portIsFree(port))) {
      fail(`port ${port} on ${host} is in use; set QUINTARO_AUTH_PORT / QUINTARO_FIRESTORE_PORT`);
    }
  }

  let interrupted = false;
  // While the command runs, the signal is only passed on to it, and the code after its exit stops
  // the servers. Before that there is nothing to wait for, so the servers are stopped here and the
  // exit code is 130.
  const onSignal = (signal) => {
    interrupted = true;
    log(`${signal}: stopping`);
    if (runner && runner.exitCode === null) runner.kill(signal);
    else stopServers().then(() => process.exit(130));
  };
  // Undefined until the servers are ready, which is how onSignal tells the start-up phase from the
  // running command.
  let runner;
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);

  try {
    const firebaseConfig = path.join(root, '.emulators', 'firebase.json');
    writeFileSync(
      firebaseConfig,
      JSON.stringify({
        emulators: { auth: { host, port: settings.authPort }, ui: { enabled: false } },
      }),
    );
    const firestore = startServer('firestore', 'java', [
      '-Duser.language=en',
      '-cp',
      jar,
      'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
      '--host',
      host,
      '--port',
      String(settings.firestorePort),
      '--project_id',
      projectId,
      '--rules',
      writeRules(),
    ]);
    const auth = startServer(
      'auth',
      process.execPath,
      [
        path.join(root, 'node_modules/firebase-tools/lib/bin/firebase.js'),
        'emulators:start',
        '--only',
        'auth',
        '--project',
        projectId,
        '--config',
        firebaseConfig,
      ],
      { CI: 'true', NO_UPDATE_NOTIFIER: '1', FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true' },
    );
    // Both servers are awaited together; the first to fail rejects the pair and leads to the catch
    // below.
    await Promise.all([
      waitFor(`http://${host}:${settings.firestorePort}/`, 'Firestore emulator', firestore),
      waitFor(`http://${host}:${settings.authPort}/`, 'Auth emulator', auth),
    ]);
    await seedAccount();
    log(
      `Auth emulator on ${host}:${settings.authPort}, Firestore emulator on ${host}:${settings.firestorePort}`,
    );
    log(`shared account: ${settings.email} (local password from QUINTARO_LOCAL_PASSWORD)`);
    // A signal during start-up has already begun stopping the servers, so the command must not be
    // started against them.
    if (interrupted) throw new Error('interrupted');

    // Run without a shell, so the arguments arrive as given. The command learns the addresses and
    // the account from these variables, which override inherited ones.
    runner = spawn(command[0], command.slice(1), {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_PUBLIC_FIREBASE_PROJECT_ID: projectId,
        EXPO_PUBLIC_CUENTA_EMAIL: settings.email,
        EXPO_PUBLIC_AUTH_EMULATOR_HOST: `${host}:${settings.authPort}`,
        EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: `${host}:${settings.firestorePort}`,
        QUINTARO_LOCAL_PASSWORD: settings.password,
        QUINTARO_LOCAL_UID: settings.uid,
      },
    });
    // Passes on the command's own exit code, so 3 stays 3; when a signal ended it, exitCode is
    // null and the result is 130.
    const code = await new Promise((resolve) =>
      runner.once('exit', (exitCode, signal) => resolve(exitCode ?? (signal ? 130 : 1))),
    );
    await stopServers();
    // An interruption wins over the command's code: even if it handled the signal and ended with
    // 0, the result is 130.
    process.exit(interrupted ? 130 : code);
  } catch (error) {
    console.error(`[backend] ${error.message} (logs in .emulators/)`);
    // Also reached when only one server had started; stopServers goes through those registered so
    // far.
    await stopServers();
    process.exit(1);
  }
}

main();
