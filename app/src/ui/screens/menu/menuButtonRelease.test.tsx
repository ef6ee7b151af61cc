import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Pressable } from 'react-native';

import { MENU_SLIDE_MS } from '@/ui/widgets/menus/MenuDrawer';
import { useMenuFrame } from '@/ui/widgets/menus/menuFrameContext';

import { MenuFrame } from './MenuFrame';
import * as menuFocus from '@/ui/widgets/menus/menuFocus';

// The menu itself is not what is looked at here: a stand-in with its close button.
jest.mock('./SideMenu', () => {
  const { Pressable: Close } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    SideMenu: ({ onClose }: { onClose: () => void }) => (
      <Close onPress={onClose} testID="menu-close" />
    ),
  };
});

/**
 * A menu button whose pressable merges refs as the web build's does: it calls the ref with the
 * node, then with null when the button goes, and drops whatever the ref returned.
 */
function MenuButton({ testID }: { testID: string }) {
  const { openMenu, menuButtonRef } = useMenuFrame();
  return (
    <Pressable
      ref={(node) => {
        menuButtonRef(node);
      }}
      onPress={() => openMenu?.()}
      testID={testID}
    />
  );
}

const slide = () =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, MENU_SLIDE_MS + 100)));

/** The buttons the frame holds, as it hands them over when the menu has closed. */
async function heldButtons(opener: string) {
  const returnFocus = jest.spyOn(menuFocus, 'returnFocus');
  try {
    await fireEvent.press(screen.getByTestId(opener));
    await slide();
    await fireEvent.press(screen.getByTestId('menu-close'));
    await slide();
    expect(returnFocus).toHaveBeenCalledTimes(1);
    return [...returnFocus.mock.calls[0][1]];
  } finally {
    returnFocus.mockRestore();
  }
}

describe('the menu buttons a frame holds', () => {
  it("lets go of a closed screen's menu button and keeps the one shown", async () => {
    const view = await render(
      <MenuFrame>
        <MenuButton testID="closing" />
        <MenuButton testID="staying" />
      </MenuFrame>,
    );
    expect(await heldButtons('staying')).toHaveLength(2);

    // The pressable merges its refs: the frame hears of the button's going only as a null ref.
    await view.rerender(
      <MenuFrame>
        <MenuButton testID="staying" />
      </MenuFrame>,
    );
    expect(await heldButtons('staying')).toHaveLength(1);
  });

  it('holds nothing of screens opened and closed many times over', async () => {
    const frame = (shown: number) => (
      <MenuFrame>
        {Array.from({ length: shown }, (_, i) => (
          <MenuButton key={i} testID={`button-${i}`} />
        ))}
        <MenuButton testID="staying" />
      </MenuFrame>
    );
    const view = await render(frame(0));
    for (let trip = 1; trip <= 5; trip++) {
      await view.rerender(frame(trip));
      await view.rerender(frame(0));
    }
    expect(await heldButtons('staying')).toHaveLength(1);
  });
});
