/*
 * Fixes how a server message becomes an exception class and what text a screen then shows.
 * Failures are built directly, without a network: one table runs messages through
 * `networkExceptionFor`, the other runs failures of every kind through `userMessageOf`. A last
 * test covers the status carried along with them.
 */
import {
  EmailAddressNotFoundException,
  EmailAlreadyExistsException,
  FailedBacksideConnection,
  InvalidLoginCredentialsException,
  NetworkExceptions,
  networkExceptionFor,
  UnknownException,
  ConnectionFailure,
  failureStatus,
  UnreadableAnswer,
  userMessageOf,
} from './NetworkExceptions';

describe('networkExceptionFor', () => {
  // The near misses differ by case, a trailing space or a full stop. Of the known messages one
  // ends in a full stop and the others do not, so any trimming or normalising would break a row.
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
    // Compares the constructor because `instanceof` would also accept a subclass of the expected
    // type.
    expect(failure.constructor).toBe(type);
    expect(failure).toBeInstanceOf(NetworkExceptions);
    expect(failure).toBeInstanceOf(Error);
    // A missing message stays null here, while the text form below becomes empty.
    expect(failure.serverMessage).toBe(message);
    // The default `Error` text would put the class name in front of the message.
    expect(failure.toString()).toBe(message ?? '');
    expect(`${failure}`).toBe(message ?? '');
  });

  test('the classes are told apart by identity', () => {
    // The classes share a base, so this checks that one sibling does not pass for another.
    expect(new UnknownException('x')).not.toBeInstanceOf(EmailAddressNotFoundException);
    expect(new FailedBacksideConnection('x').name).toBe('FailedBacksideConnection');
  });
});

describe('userMessageOf: the one text a screen shows for a failure', () => {
  // Written out instead of imported, so a change to the wording has to be made here too.
  const NO_CONNECTION = 'No connection. Check your network and try again.';
  test.each<[string, unknown, string]>([
    ['a service message', networkExceptionFor('Database is down', 500), 'Database is down'],
    [
      'a known message',
      networkExceptionFor('Email address not found', 404),
      'Email address not found',
    ],
    ['no message', networkExceptionFor(null, 500), 'Unknown error'],
    ['an empty message', networkExceptionFor('', 500), 'Unknown error'],
    ['a blank message', networkExceptionFor('  ', 500), 'Unknown error'],
    ['no connection', new ConnectionFailure(new TypeError('Failed to fetch')), NO_CONNECTION],
    [
      'an HTML page',
      new UnreadableAnswer(new SyntaxError('Unexpected token <'), 502),
      'Unknown error',
    ],
    [
      'malformed JSON',
      new UnreadableAnswer(new SyntaxError('Invalid JSON at 23'), 200),
      'Unknown error',
    ],
    [
      'a programmer error',
      new TypeError("Cannot read properties of undefined (reading 'x')"),
      'Unknown error',
    ],
    ['not an error at all', 'boom', 'Unknown error'],
    ['nothing', undefined, 'Unknown error'],
  ])('%s', (_name, failure, text) => {
    expect(userMessageOf(failure)).toBe(text);
  });

  test('the status rides along for the answers that had one', () => {
    expect(failureStatus(networkExceptionFor('Unauthorized', 401))).toBe(401);
    expect(failureStatus(new UnreadableAnswer(new SyntaxError('x'), 401))).toBe(401);
    // Null because no complete answer came, so there is no status to report.
    expect(failureStatus(new ConnectionFailure(new TypeError('x')))).toBeNull();
  });
});
