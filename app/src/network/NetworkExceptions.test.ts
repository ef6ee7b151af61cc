import {
  EmailAddressNotFoundException,
  EmailAlreadyExistsException,
  FailedBacksideConnection,
  InvalidLoginCredentialsException,
  NetworkExceptions,
  networkExceptionFor,
  UnknownException,
} from './NetworkExceptions';

describe('networkExceptionFor', () => {
  test.each<[string | null, typeof NetworkExceptions]>([
    ['Email address not found', EmailAddressNotFoundException],
    ['Invalid login credentials. Please try again', InvalidLoginCredentialsException],
    ['Email address already in use by another user.', EmailAlreadyExistsException],
    ['Failed to establish backside connection', FailedBacksideConnection],
    ['Email address not found.', UnknownException],
    ['EMAIL ADDRESS NOT FOUND', UnknownException],
    ['Email address not found ', UnknownException],
    ['Invalid login credentials. Please try again.', UnknownException],
    ['Email address already in use by another user', UnknownException],
    ['failed to establish backside connection', UnknownException],
    ['Unauthorized', UnknownException],
    ['', UnknownException],
    [null, UnknownException],
  ])('%j gives %p', (message, type) => {
    const failure = networkExceptionFor(message);
    expect(failure.constructor).toBe(type);
    expect(failure).toBeInstanceOf(NetworkExceptions);
    expect(failure).toBeInstanceOf(Error);
    expect(failure.serverMessage).toBe(message);
    expect(failure.toString()).toBe(message ?? '');
    expect(`${failure}`).toBe(message ?? '');
  });

  test('the classes are told apart by identity', () => {
    expect(new UnknownException('x')).not.toBeInstanceOf(EmailAddressNotFoundException);
    expect(new FailedBacksideConnection('x').name).toBe('FailedBacksideConnection');
  });
});
