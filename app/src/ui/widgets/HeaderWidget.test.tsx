/*
 * Checks what HeaderWidget puts in its caption and when it shows the chart-type chooser. The
 * signed-in state is faked by spying on the `state` getter of the AuthorizationBloc held by a
 * registry, and that registry is then given to the providers around the widget, so the widget
 * reads the fake. The chooser tests run through DropdownBody, CardDropdown and ChooserDialog as
 * they are, with the repository recording the calls made to it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Authorized, AuthUninitialized } from '@/bloc/authorization/AuthorizationState';
import { AuthorizationBloc } from '@/bloc/authorization/AuthorizationBloc';
import { UserDetails } from '@/models/UserDetails';
import { makeRegistry, renderWithProviders, withProviders } from '@/testing/renderWithApp';

import { HeaderWidget, type HeaderWidgetProps } from './HeaderWidget';

function signedInRegistry(firstName = 'Ada', lastName = 'Lovelace') {
  const { repo, registry } = makeRegistry();
  const bloc = registry.get(AuthorizationBloc);
  jest
    .spyOn(bloc, 'state', 'get')
    .mockReturnValue(new Authorized(new UserDetails({ firstName, lastName })));
  return { repo, registry, bloc };
}

/**
 * The default context is built anew on each call, so headers share a registry only when the caller
 * passes one.
 */
async function header(props: HeaderWidgetProps, ctx = signedInRegistry()) {
  const view = await renderWithProviders(<HeaderWidget {...props} />, ctx.registry);
  return { ...ctx, view };
}

describe('HeaderWidget', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['an empty title shows the full name', '', 'Ada Lovelace'],
    ['a title shows itself', 'Support', 'Support'],
  ])('%s', async (_name, title, caption) => {
    await header({ title });
    expect(screen.getByTestId('header-caption')).toHaveTextContent(caption);
  });

  it('takes the name once, when it is made', async () => {
    const ctx = signedInRegistry();
    const { view } = await header({}, ctx);
    jest
      .spyOn(ctx.bloc, 'state', 'get')
      .mockReturnValue(new Authorized(new UserDetails({ firstName: 'Grace', lastName: 'Hopper' })));
    // The same registry and wrappers keep the widget mounted, so `useState` holds the name from
    // its first render and ignores the new state; a remount would read Grace Hopper.
    await view.rerender(withProviders(<HeaderWidget title="" />, ctx.registry));
    expect(screen.getByTestId('header-caption')).toHaveTextContent('Ada Lovelace');
  });

  it('signed out, an empty title shows nothing', async () => {
    const { repo: _repo, registry } = makeRegistry();
    jest
      .spyOn(registry.get(AuthorizationBloc), 'state', 'get')
      .mockReturnValue(new AuthUninitialized());
    await renderWithProviders(<HeaderWidget />, registry);
    expect(screen.getByTestId('header-caption')).toHaveTextContent('');
  });

  it('shows the chooser only when asked and there are choices', async () => {
    const { view, registry } = await header({ showDropdown: true, dropdownItems: [] });
    expect(screen.queryByTestId('chart-type-dropdown')).toBeNull();
    await view.unmount();
    // The other half of the condition: choices are present, but `showDropdown` keeps its default
    // of false.
    await renderWithProviders(<HeaderWidget dropdownItems={['A']} />, registry);
    expect(screen.queryByTestId('chart-type-dropdown')).toBeNull();
  });

  it('the chooser shows the selected type, reports a choice, and asks for the footprint once', async () => {
    const onChanged = jest.fn();
    const { repo, view, registry } = await header({
      showDropdown: true,
      dropdownLabel: 'Chart Type',
      dropdownItems: ['Overall', 'Career'],
      selectedIndex: 1,
      onChanged,
    });
    expect(screen.getByTestId('chart-type-dropdown-label')).toHaveTextContent('Chart Type');
    expect(screen.getByTestId('chart-type-dropdown-value')).toHaveTextContent('Career');
    expect(screen.getByRole('button', { name: 'Chart Type Career' })).toBeTruthy();
    await fireEvent.press(screen.getByTestId('chart-type-dropdown'));
    // Option 0 is 'Overall'; its text goes up through each `onChanged` to the mock, while
    // `selectedIndex` stays 1 until the owner redraws.
    await fireEvent.press(screen.getByTestId('chart-type-dropdown-option-0'));
    expect(onChanged).toHaveBeenCalledWith('Overall');
    // Redrawn with another selection: still one request.
    await view.rerender(
      withProviders(
        <HeaderWidget showDropdown dropdownItems={['Overall', 'Career']} selectedIndex={0} />,
        registry,
      ),
    );
    // A timer turn lets promise work already queued finish first, so a late second request would
    // be counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(repo.callsOf('getFootprintData')).toHaveLength(1);
  });

  it('without a selection the chooser shows its label as the value', async () => {
    await header({ showDropdown: true, dropdownLabel: 'Chart Type', dropdownItems: ['A'] });
    // A missing index becomes -1, and `items[-1]` is undefined, so the card falls back to its
    // label.
    expect(screen.getByTestId('chart-type-dropdown-value')).toHaveTextContent('Chart Type');
  });
});
