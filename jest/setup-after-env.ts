declare const __nodeFetch: Pick<typeof globalThis, 'fetch' | 'Headers' | 'Request' | 'Response'>;

Object.assign(globalThis, __nodeFetch);

// Each test file gets its own SDK instance; close its connections so that Jest can exit.
afterAll(async () => {
  const { deleteApp, getApps } = jest.requireActual<typeof import('firebase/app')>('firebase/app');
  await Promise.all(getApps().map((app) => deleteApp(app)));
});
