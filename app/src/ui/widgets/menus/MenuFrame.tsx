import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';

type MenuFrameValue = {
  openMenu: (() => void) | null;
  /** Makes `open` the frame's menu opener until the returned undo runs. */
  register: (open: () => void) => () => void;
};

const MenuFrameContext = createContext<MenuFrameValue | null>(null);

/**
 * The frame of a main screen: what the header's menu button reaches. A frame has a menu once
 * something inside it (the slide-in side menu) registers its opener; until then `openMenu` is
 * null and the button does nothing. The nearest frame is the one that counts.
 */
export function MenuFrame({ children }: { children: ReactNode }) {
  const [opener, setOpener] = useState<{ open: () => void } | null>(null);
  const register = useCallback((open: () => void) => {
    const entry = { open };
    setOpener(entry);
    return () => setOpener((current) => (current === entry ? null : current));
  }, []);
  const value = useMemo<MenuFrameValue>(
    () => ({ openMenu: opener ? () => opener.open() : null, register }),
    [opener, register],
  );
  return <MenuFrameContext.Provider value={value}>{children}</MenuFrameContext.Provider>;
}

/** The enclosing frame's menu opener, or null when there is no frame or it has no menu. */
export function useMenuFrame(): { openMenu: (() => void) | null } {
  const frame = useContext(MenuFrameContext);
  return { openMenu: frame?.openMenu ?? null };
}

/** Registers `open` as the enclosing frame's menu opener while the caller is mounted. */
export function useRegisterMenu(open: (() => void) | null): void {
  const frame = useContext(MenuFrameContext);
  const register = frame?.register;
  useEffect(() => {
    if (!register || !open) return;
    return register(open);
  }, [register, open]);
}
