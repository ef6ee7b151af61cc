/*
 * Checks the default title and the order in which the service address is chosen: a non-blank
 * setting, then an http origin, then the local service.
 */
import { ConfigData, resolveBaseUrl } from '@/config/ConfigData';

describe('ConfigData', () => {
  it('carries the title "Kestrane"', () => {
    expect(new ConfigData('https://api.example.test').appTitle).toBe('Kestrane');
  });

  it.each([
    [
      'the build setting wins',
      'https://api.example.test/',
      'http://127.0.0.1:5000',
      'https://api.example.test',
    ],
    [
      'a web build uses its own origin',
      undefined,
      'http://127.0.0.1:5000',
      'http://127.0.0.1:5000',
    ],
    ['a blank setting counts as none', '  ', 'http://127.0.0.1:5000', 'http://127.0.0.1:5000'],
    ['without either, the local service', undefined, undefined, 'http://127.0.0.1:8080'],
    ['a non-http origin is ignored', undefined, 'file://', 'http://127.0.0.1:8080'],
  ])('%s', (_name, setting, origin, expected) => {
    // Passing undefined triggers the parameter's default, so those rows rely on the build variable
    // being unset.
    expect(resolveBaseUrl(setting, origin)).toBe(expected);
  });
});
