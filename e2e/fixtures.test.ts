/*
 * Checks that journeys on one worker do not affect each other. The first test leaves an account
 * and a drop fault in the service. The second builds its own ServiceControl from baseURL and must
 * find neither, which rests on the service fixture's automatic reset.
 */
import { expect, ServiceControl, test } from './fixtures';

// One worker, in this order: the second journey runs on the service the first one used.
test.describe.configure({ mode: 'serial' });

test.describe('each journey starts on a fresh service', () => {
  test('a journey leaves an account and a fault behind', async ({ service }) => {
    await service.seedAccount({ email: 'left@example.com', password: 'secret-1', complete: true });
    await service.fault({ path: '/api/v1/user', method: 'GET', drop: true });
    expect(await service.call('GET', 'faults')).toHaveLength(1);
  });

  test('the next one, which does not ask for the service, meets neither', async ({ baseURL }) => {
    const control = new ServiceControl(baseURL!);
    expect(await control.call('GET', 'faults')).toEqual([]);
    await expect(control.account('left@example.com')).rejects.toThrow(/answered 404/);
  });
});
