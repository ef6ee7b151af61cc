/*
 * Checks the outcomes of `launchLink` through the fake opener's lists and a mock log: opened and
 * silent, refused and logged, failed and logged. The log is passed in, so the lines can be
 * compared exactly.
 */
import { FakeLinkOpener } from '@/platform/linkOpener/fake';
import { launchLink } from '@/platform/linkOpener/launchLink';

describe('launchLink', () => {
  it('opens a link the platform can open, and logs nothing', async () => {
    const opener = new FakeLinkOpener();
    const log = jest.fn();
    await expect(launchLink(opener, 'https://example.test/faq', log)).resolves.toBe(true);
    expect(opener.opened).toEqual(['https://example.test/faq']);
    expect(log).not.toHaveBeenCalled();
  });

  it('logs "Could not launch " and the link when the platform cannot open it', async () => {
    const opener = new FakeLinkOpener(() => false);
    const log = jest.fn();
    await expect(launchLink(opener, 'https://example.test/tos.html', log)).resolves.toBe(false);
    expect(opener.asked).toEqual(['https://example.test/tos.html']);
    // A refusal must stop before `open`: the address was asked about but never tried.
    expect(opener.opened).toEqual([]);
    expect(log.mock.calls).toEqual([['Could not launch https://example.test/tos.html']]);
  });

  it('treats an opener that fails as one that cannot open', async () => {
    const opener = new FakeLinkOpener();
    // `canOpen` still answers true here, so the failure comes from `open` itself and must end as
    // false with one log line, not as a rejection.
    opener.open = () => Promise.reject(new Error('no browser'));
    const log = jest.fn();
    await expect(launchLink(opener, 'https://example.test/video', log)).resolves.toBe(false);
    expect(log.mock.calls).toEqual([['Could not launch https://example.test/video']]);
  });
});
