import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useId, useMemo } from 'react';

import { useSnackBarHost, type SnackBarApi } from '@/ui/widgets/SnackBarHost';

/**
 * The snack bar as a screen uses it, the one way screens take it: its messages go as soon as
 * another screen is pushed over it, or it closes, so they never stay over a screen they do not
 * belong to. `hide` only hides this screen's own message. Outside a navigator (a part drawn on
 * its own) the messages belong to the part and go when it does.
 */
export function useScreenSnackBar(): SnackBarApi {
  const host = useSnackBarHost();
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const ownId = useId();
  const key = route?.key ?? ownId;
  useEffect(() => {
    const off = navigation?.addListener('blur', () => host.hide(key));
    return () => {
      off?.();
      host.hide(key);
    };
  }, [navigation, host, key]);
  return useMemo(
    () => ({
      show: (message, options) => host.show(message, { ...options, owner: key }),
      hide: () => host.hide(key),
    }),
    [host, key],
  );
}
