/*
 * Checks how both share adapters turn the platform's answer into an outcome. The web half builds a
 * scripted browser for each table row, shares the text T through it, then compares the outcome,
 * the ordered log of browser calls and the state of the text areas. The native half replaces React
 * Native's `Share.share` with a spy, so no real sheet opens.
 */
import { Share } from 'react-native';

import { shareSheet as nativeShareSheet } from './index';
import { createWebShareSheet, type WebShareEnvironment } from './index.web';

/**
 * A field left out means the browser lacks that feature; only `execCommand` is there regardless,
 * and it then answers false.
 */
type Browser = {
  share?: 'resolves' | 'aborts' | 'refuses';
  canShare?: boolean;
  clipboard?: 'resolves' | 'rejects';
  execCommand?: boolean;
};

function browser(spec: Browser) {
  const calls: string[] = [];
  const areas: { value: string; removed: boolean }[] = [];
  // The name is set on the error because the web adapter tells a closed sheet from a refusal by
  // `name` alone.
  const failWith = (name: string) => Object.assign(new Error(name), { name });
  const navigator: WebShareEnvironment['navigator'] = {};
  if (spec.share) {
    navigator.share = async ({ text }) => {
      calls.push(`share:${text}`);
      if (spec.share === 'aborts') throw failWith('AbortError');
      if (spec.share === 'refuses') throw failWith('NotAllowedError');
    };
  }
  // Compared with undefined, not tested for truth: `canShare: false` must still install the
  // function, or the adapter would assume it may share.
  if (spec.canShare !== undefined) navigator.canShare = () => spec.canShare!;
  if (spec.clipboard) {
    navigator.clipboard = {
      writeText: async (text) => {
        calls.push(`clipboard:${text}`);
        // Fails after the call is logged, so a refused attempt still shows in `calls` ahead of the
        // fallback.
        if (spec.clipboard === 'rejects') throw failWith('NotAllowedError');
      },
    };
  }
  const document = {
    body: { appendChild: () => undefined },
    createElement: () => {
      const area = {
        value: '',
        removed: false,
        style: {},
        setAttribute: () => undefined,
        select: () => undefined,
        remove: () => {
          area.removed = true;
        },
      };
      areas.push(area);
      return area;
    },
    execCommand: (command: string) => {
      // Logs the newest area's value at the moment of copying, so `execCommand:copy:T` proves the
      // text was filled in first.
      calls.push(`execCommand:${command}:${areas.at(-1)?.value}`);
      return spec.execCommand ?? false;
    },
  } as unknown as WebShareEnvironment['document'];
  return { env: { navigator, document }, calls, areas };
}

describe('web share sheet', () => {
  it.each<[string, Browser, string, string[]]>([
    ['uses the browser share sheet', { share: 'resolves' }, 'shared', ['share:T']],
    ['says nothing more when the user closes it', { share: 'aborts' }, 'dismissed', ['share:T']],
    [
      'copies when the browser refuses to open its sheet',
      { share: 'refuses', clipboard: 'resolves' },
      'copied',
      ['share:T', 'clipboard:T'],
    ],
    [
      'copies when the browser cannot share a text',
      { share: 'resolves', canShare: false, clipboard: 'resolves' },
      'copied',
      ['clipboard:T'],
    ],
    ['copies without a share sheet', { clipboard: 'resolves' }, 'copied', ['clipboard:T']],
    [
      'falls back to a selected text area when the clipboard refuses',
      { clipboard: 'rejects', execCommand: true },
      'copied',
      ['clipboard:T', 'execCommand:copy:T'],
    ],
    [
      'uses the text area where there is no clipboard (a page that is not secure)',
      { execCommand: true },
      'copied',
      ['execCommand:copy:T'],
    ],
    [
      'reports a copy that nothing accepted',
      { clipboard: 'rejects', execCommand: false },
      'notCopied',
      ['clipboard:T', 'execCommand:copy:T'],
    ],
  ])('%s', async (_name, spec, outcome, calls) => {
    const b = browser(spec);
    await expect(createWebShareSheet(() => b.env).shareText('T')).resolves.toBe(outcome);
    expect(b.calls).toEqual(calls);
    // Also true when no area was made; in the text area rows it checks the clean-up, even where
    // the copy answers false.
    expect(b.areas.every((area) => area.removed)).toBe(true);
  });
});

describe('native share sheet', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [{ action: Share.sharedAction, activityType: undefined }, 'shared'],
    [{ action: Share.dismissedAction, activityType: undefined }, 'dismissed'],
  ] as const)('maps %s to %s and sends the text as the message', async (result, outcome) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue(result);
    await expect(nativeShareSheet.shareText('T')).resolves.toBe(outcome);
    expect(share).toHaveBeenCalledWith({ message: 'T' });
  });

  // The native adapter catches nothing and has no clipboard fallback, so the caller receives the
  // rejection itself.
  it('lets a failing share sheet fail', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(nativeShareSheet.shareText('T')).rejects.toThrow('no activity');
  });
});
