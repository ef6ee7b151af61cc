/*
 * Checks that the six links fall back to paths under the service address, and that a non-blank
 * setting replaces its own link and leaves the others alone.
 */
import { resolveOutsideLinks } from '@/config/OutsideLinks';

describe('outside links', () => {
  it('default to the stand-in pages at the service address', () => {
    // The explicit empty object keeps the default `buildSettings()` from running, so the
    // environment cannot affect the result.
    expect(resolveOutsideLinks('http://127.0.0.1:8080', {})).toEqual({
      faq: 'http://127.0.0.1:8080/faq',
      explanatoryVideo: 'http://127.0.0.1:8080/video',
      termsAndConditions: 'http://127.0.0.1:8080/tos.html',
      privacyPolicy: 'http://127.0.0.1:8080/privacy.html',
      deleteAccount: 'http://127.0.0.1:8080/deletion',
      appDownload: 'http://127.0.0.1:8080/?g=kestrane',
    });
  });

  it('take each build setting that is given, ignoring blank ones', () => {
    const links = resolveOutsideLinks('http://svc', {
      faq: ' https://product.example/faq ',
      termsAndConditions: '',
      explanatoryVideo: 'https://video.example/watch?v=1',
      appDownload: 'https://get.example/?g=kestrane',
    });
    // The blanks around the setting are trimmed off.
    expect(links.faq).toBe('https://product.example/faq');
    // An empty text falls back just as an absent setting does.
    expect(links.termsAndConditions).toBe('http://svc/tos.html');
    expect(links.explanatoryVideo).toBe('https://video.example/watch?v=1');
    expect(links.appDownload).toBe('https://get.example/?g=kestrane');
  });
});
