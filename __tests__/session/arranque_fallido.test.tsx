import { render, screen } from '@testing-library/react-native';

import { main } from '../../main';
import { AppHost } from '../../src/platform/run_app';

// A file of its own, so that no root has run in this process before.
test('a store that cannot be opened stops the start-up before the root', async () => {
  const almacen = jest.requireMock<{ getAllKeys: jest.Mock }>(
    '@react-native-async-storage/async-storage',
  );
  almacen.getAllKeys.mockRejectedValueOnce(new Error('sin almacenamiento'));

  render(<AppHost />);
  await expect(main()).rejects.toThrow('sin almacenamiento');
  expect(screen.toJSON()).toBeNull();
});
