/*
 * Runs the Footprint page against real blocs, with a scripted repository and a fake share sheet at
 * the edges. Most tests call renderPage, which signs a user in and leaves the Footprint requests
 * pending, and then use the returned answer function to complete them. Loading, loaded, empty and
 * failed states can therefore be checked one at a time. The last group draws the dots on their
 * own, without those providers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type AppServices, AppServicesProvider } from '@/services/AppServices';
import { resolveOutsideLinks } from '@/config/OutsideLinks';
import { SnackBarHost } from '@/ui/widgets/SnackBarHost';
import { AuthorizationBloc } from '@/bloc/authorization/AuthorizationBloc';
import { Initialized } from '@/bloc/authorization/AuthorizationEvent';
import { BlocProvider } from '@/bloc/core/BlocProvider';
import { BlocRegistry } from '@/bloc/core/BlocRegistry';
import { FootprintBloc } from '@/bloc/footprint/FootprintBloc';
import { GetFootprintDataList } from '@/bloc/footprint/FootprintEvent';
import { FormsSendBloc } from '@/bloc/forms/FormsSendBloc';
import { settle } from '@/testing/deferred';
import { asRepository, ScriptedRepository } from '@/testing/ScriptedRepository';
import { BirthCity } from '@/models/BirthCity';
import { FootPrint } from '@/models/discovery/FootPrint';
import { UserDetails } from '@/models/UserDetails';
import { FakeShareSheet } from '@/platform/share/fake';
import type { ShareOutcome } from '@/platform/share/types';
import type { UserRepository } from '@/repositories/UserRepository';
import type { FootprintScreenProps } from '@/navigation/routeParams';
import { FootprintPage } from '@/ui/screens/dashboard/footprint/FootprintPage';
import { DotSection } from '@/ui/screens/dashboard/footprint/DotSection';

/**
 * The first and last name turn up again in the header caption and in the shared text.
 */
const user = new UserDetails({
  email: 'ann@example.com',
  firstName: 'Ann',
  lastName: 'Lee',
  birthCity: new BirthCity({ cityName: 'Praha', lat: 50, lng: 14.4 }),
});

/** Three entries as the service writes them: the number-like titles stay where they are. */
const threeEntries = () =>
  FootPrint.fromJsonText(
    '{"questions":{' +
      '"10":{"subheader":"Completion","answer":"Finish first."},' +
      '"2":{"subheader":"Partnership","answer":"Work in pairs."},' +
      '"Hidden":{"subheader":"Later","answer":null}}}',
  );
/**
 * With the first entry unanswered, disabledDotCount returns 3 for these three entries, although
 * the other two have answers.
 */
const firstUnanswered = () =>
  FootPrint.fromJsonText(
    '{"questions":{' +
      '"Hidden":{"subheader":"Later","answer":null},' +
      '"Café":{"subheader":"Connect","answer":"Talk."},' +
      '"Élan":{"subheader":"Drive","answer":"Go."}}}',
  );

// Drawn outside a navigator: the page reads nothing of its route or navigation.
const pageProps = {} as FootprintScreenProps<'Footprint'>;

/**
 * Fixed metrics give the safe area a size at once, without waiting for a native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The outcome is what the fake share sheet reports for each share; tests that do not care about it
 * get 'shared', which shows no notice.
 */
async function renderPage(outcome: ShareOutcome = 'shared') {
  const repo = new ScriptedRepository();
  const userRepository = asRepository<UserRepository>(repo);
  const registry = new BlocRegistry({
    userRepository,
    formsSendBloc: new FormsSendBloc(userRepository),
    pushMessaging: { getToken: async () => null },
  });
  // The sign-in is finished before the page is rendered: Initialized leads to a getUser request,
  // and answering it supplies the name the page shows and shares. The settle calls let the bloc
  // reach each step before the next one.
  registry.get(AuthorizationBloc).add(new Initialized());
  await settle();
  repo.resolveNext('getUser', user);
  await settle();
  const shareSheet = new FakeShareSheet(() => outcome);
  // The page reaches only the links and the share sheet.
  const services = {
    links: resolveOutsideLinks('http://svc', {}),
    shareSheet,
  } as Partial<AppServices> as AppServices;
  await render(
    <BlocProvider registry={registry}>
      <AppServicesProvider value={services}>
        <SafeAreaProvider initialMetrics={metrics}>
          <SnackBarHost>
            <FootprintPage {...pageProps} />
          </SnackBarHost>
        </SafeAreaProvider>
      </AppServicesProvider>
    </BlocProvider>,
  );
  /** Answers every pending Footprint request with `record` (a fresh one each) and lays out the pager. */
  const answer = async (record: () => FootPrint | null) => {
    // Resolving the requests changes bloc state and so redraws the page, which is why it all
    // happens inside act.
    await act(async () => {
      // Calls stay in repo.calls after they are answered, so the set is what ends the loop. It
      // also lets a later answer reach only the requests made since the previous one.
      while (repo.calls.some((c) => c.name === 'getFootprintData' && !answered.has(c))) {
        const call = repo.next('getFootprintData');
        answered.add(call);
        call.answer.resolve(record());
      }
      await settle();
    });
    // There is a pager only when the record has entries; for a failure or an empty record the
    // layout step is skipped.
    const pager = screen.queryByTestId('footprint-pager');
    if (pager) {
      // The test renderer does no layout, so the pager is told its size by hand: 390 wide, like
      // the frame above.
      await fireEvent(pager, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
      });
    }
  };
  // Declared after the closure that uses it, which works because answer is first called once
  // renderPage has returned.
  const answered = new Set<unknown>();
  return { repo, registry, shareSheet, answer };
}

/**
 * Reduces the row of dots to a string such as 'active inactive inactive'. The anchored pattern
 * keeps out the testIDs that begin with footprint-dot.
 */
const dotStates = () =>
  screen
    .queryAllByTestId(/^dot-/)
    .map((dot) => String(dot.props.testID).slice('dot-'.length))
    .join(' ');
/**
 * Reads the title of each mounted page in tree order, whichever page is in view.
 */
const titles = () =>
  screen.queryAllByTestId(/^footprint-title-/).map((t) => t.props.children as string);

describe('FootprintPage', () => {
  it('shows a spinner while the two requests it sends are under way', async () => {
    const { repo } = await renderPage();
    // FootprintSwiper and BulletsBody each send GetFootprintDataList from their own mount effect,
    // hence two.
    expect(repo.callsOf('getFootprintData')).toHaveLength(2);
    expect(screen.getByTestId('footprint-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('footprint-dots')).toBeNull();
    expect(screen.getByTestId('header-caption')).toHaveTextContent('Ann Lee');
  });

  it("shows one page per entry in the record's order, with a dot for each", async () => {
    const { answer } = await renderPage();
    await answer(threeEntries);
    // A plain JavaScript object would list the integer-like key 2 before 10, so this order shows
    // that the record's own text order is kept.
    expect(titles()).toEqual(['10', '2', 'Hidden']);
    // The third entry has no answer, yet its dot is inactive: only the first entry counts, and as
    // it is answered the disabled count is 0.
    expect(dotStates()).toBe('active inactive inactive');
    expect(screen.getByLabelText('Page 3 of 3')).toBeOnTheScreen();
    // Answered pages carry their answer and a share button; the unanswered one neither.
    expect(screen.getByTestId('footprint-answer-1')).toHaveTextContent('Work in pairs.');
    expect(screen.getByRole('button', { name: 'Share 2' })).toBeOnTheScreen();
    expect(screen.getByTestId('footprint-subheader-2')).toHaveTextContent('Later');
    expect(screen.queryByTestId('footprint-share-2')).toBeNull();
    expect(screen.queryByTestId('footprint-answer-2')).toBeNull();
  });

  it('moves the active dot to a tapped dot, a disabled one too', async () => {
    const { answer } = await renderPage();
    await answer(firstUnanswered);
    // The disabled count is 3, so the test i < 3 - 3 holds for no dot, and each one that is not
    // active comes out disabled.
    expect(dotStates()).toBe('active disabled disabled');
    await fireEvent.press(screen.getByTestId('footprint-dot-2'));
    // The tap goes through jumpToPage, and the pager's page change then sets the index the dots
    // are drawn from.
    expect(dotStates()).toBe('disabled disabled active');
    await fireEvent.press(screen.getByTestId('footprint-dot-0'));
    expect(dotStates()).toBe('active disabled disabled');
  });

  it('goes back to the spinner on a reload and starts the dots again at the first page', async () => {
    const { registry, answer } = await renderPage();
    await answer(threeEntries);
    await fireEvent.press(screen.getByTestId('footprint-dot-1'));
    // Leaving the first page matters here, since otherwise the reset after the reload could not be
    // seen.
    expect(dotStates()).toBe('inactive active inactive');
    // The event goes straight to the bloc, as when another screen asks for the record. The loading
    // state it causes makes PagesScroll set the page back to 0.
    await act(async () => {
      registry.get(FootprintBloc).add(new GetFootprintDataList());
      await settle();
    });
    expect(screen.getByTestId('footprint-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('footprint-dots')).toBeNull();
    await answer(threeEntries);
    expect(dotStates()).toBe('active inactive inactive');
  });

  // Null from the repository is a failure, while a missing or an empty questions map is a loaded
  // record with nothing in it, so the last two rows share one text.
  it.each([
    [
      'a failed request',
      () => null,
      'footprint-error-message',
      'Server Error Please Contact the Administrator ',
    ],
    [
      'a record without a questions map',
      () => new FootPrint(null),
      'footprint-empty',
      'No Footprint yet',
    ],
    [
      'a record with no entries',
      () => new FootPrint(new Map()),
      'footprint-empty',
      'No Footprint yet',
    ],
  ])('shows, for %s, its text in place of the pages and no dots', async (_n, record, id, text) => {
    const { answer } = await renderPage();
    await answer(record);
    // Exactly, trailing blank included.
    expect(screen.getByTestId(id).props.children).toBe(text);
    // The style may be an array, so it is flattened before a single property is read.
    expect(StyleSheet.flatten(screen.getByTestId(id).props.style).textAlign).toBe('center');
    expect(screen.queryByTestId('footprint-pager')).toBeNull();
    expect(screen.queryByTestId('footprint-dots')).toBeNull();
  });
});

describe('a failed Footprint load', () => {
  it('offers "Try again", which asks for the record again and shows it', async () => {
    const { answer } = await renderPage();
    await answer(() => null);
    // The press and the settle share one act, so the bloc has moved on to loading before the
    // spinner is looked for.
    await act(async () => {
      await fireEvent.press(screen.getByTestId('footprint-error-retry'));
      await settle();
    });
    expect(screen.getByTestId('footprint-loading')).toBeOnTheScreen();
    await answer(threeEntries);
    expect(dotStates()).toBe('active inactive inactive');
  });
});

describe('sharing a Footprint page', () => {
  it('shares the entry of the page it is on, with the name and the download link', async () => {
    const { answer, shareSheet } = await renderPage();
    await answer(threeEntries);
    await act(async () => {
      await fireEvent.press(screen.getByTestId('footprint-share-1'));
    });
    // Page 1 holds the entry titled 2, so the index in the testID and the title in the text differ
    // here.
    expect(shareSheet.shared).toEqual([
      'Footprint\nAnn Lee\n\n2\nPartnership\n\nWork in pairs.\n\nhttp://svc/?g=kestrane',
    ]);
  });

  it('leaves out the subheader line of an entry without one, keeping its empty line in the text', async () => {
    const { answer, shareSheet } = await renderPage();
    await answer(() => FootPrint.fromJsonText('{"questions":{"Solo":{"answer":"Alone."}}}'));
    expect(screen.queryByTestId('footprint-subheader-0')).toBeNull();
    await act(async () => {
      await fireEvent.press(screen.getByTestId('footprint-share-0'));
    });
    // The line break after the title, the empty subheader and the two breaks after it put three
    // breaks between Solo and the answer.
    expect(shareSheet.shared).toEqual([
      'Footprint\nAnn Lee\n\nSolo\n\n\nAlone.\n\nhttp://svc/?g=kestrane',
    ]);
  });

  it('a second tap while the share sheet is open offers nothing more; after it closes, one tap shares again', async () => {
    const { answer, shareSheet } = await renderPage();
    await answer(threeEntries);
    // Does nothing until a share starts; from then on it holds the resolver of that share's
    // promise, so the test decides when the sheet closes.
    let close: (outcome: ShareOutcome) => void = () => {};
    // Replaces the method on this one fake and still records the text, so the length of shared
    // counts the shares that got through.
    shareSheet.shareText = (text) => {
      shareSheet.shared.push(text);
      return new Promise<ShareOutcome>((resolve) => {
        close = resolve;
      });
    };
    await act(async () => {
      await fireEvent.press(screen.getByTestId('footprint-share-0'));
      await fireEvent.press(screen.getByTestId('footprint-share-0'));
    });
    // The first press sets the sharing flag before it awaits anything, so the second press returns
    // early even within the same act.
    expect(shareSheet.shared).toHaveLength(1);
    // Closing the sheet runs the finally block that clears the flag. It has an act of its own so
    // that this is done before the next press.
    await act(async () => close('shared'));
    await act(async () => {
      await fireEvent.press(screen.getByTestId('footprint-share-0'));
    });
    expect(shareSheet.shared).toHaveLength(2);
    // Nothing was copied, so nothing is said.
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  // A null notice means that no snack bar may appear at all.
  it.each<[ShareOutcome, string | null]>([
    ['copied', 'Copied to the clipboard'],
    ['notCopied', 'Could not copy'],
    ['shared', null],
    ['dismissed', null],
  ])('after %s tells the user %p', async (outcome, notice) => {
    const { answer } = await renderPage(outcome);
    await answer(threeEntries);
    await act(async () => {
      await fireEvent.press(screen.getByTestId('footprint-share-0'));
    });
    if (notice === null) expect(screen.queryByTestId('snack-bar')).toBeNull();
    else expect(screen.getByTestId('snack-bar-message')).toHaveTextContent(notice);
  });
});

describe('DotSection', () => {
  it.each([
    ['inactive', { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#979797' }],
    ['disabled', { backgroundColor: '#D8D8D8' }],
  ] as const)('draws %s as a 25 by 25 circle', async (state, look) => {
    await render(<DotSection state={state} />);
    const style = StyleSheet.flatten(screen.getByTestId(`dot-${state}`).props.style);
    // The radius is 25 / 2 = 12.5. toMatchObject ignores extra properties, so the missing outline
    // of a disabled dot needs the separate check below.
    expect(style).toMatchObject({ width: 25, height: 25, borderRadius: 12.5, ...look });
    if (state === 'disabled') expect(style.borderWidth).toBeUndefined();
  });

  it('fills the active dot with a vertical gradient, light at the top, without outline', async () => {
    await render(<DotSection state="active" />);
    const dot = screen.getByTestId('dot-active');
    const style = StyleSheet.flatten(dot.props.style);
    expect(style).toMatchObject({ width: 25, height: 25, borderRadius: 12.5 });
    expect(style.borderWidth).toBeUndefined();
    // The gradient fill is found by its layout handler and then given the dot's size, because the
    // gradient's end points are worked out from it.
    const [fill] = dot.queryAll((n) => typeof n.props.onLayout === 'function');
    await fireEvent(fill, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 25, height: 25 } },
    });
    const [gradient] = screen.container.queryAll((n) => n.type === 'RNSVGLinearGradient');
    // An angle of half pi runs straight down: x stays at the middle, 12.5, while y goes from 0 to
    // 25. Number evens out values that come as strings.
    expect(
      [gradient.props.x1, gradient.props.y1, gradient.props.x2, gradient.props.y2].map(Number),
    ).toEqual([12.5, 0, 12.5, 25]);
    // Offset and colour pairs, the colours as signed 32-bit ARGB.
    expect(gradient.props.gradient).toEqual([0, 0xffffbe62 | 0, 1, 0xffff532e | 0]);
  });
});
