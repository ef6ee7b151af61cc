import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';

import { useSnackBar, type SnackBarApi } from '@/root/SnackBarHost';

/**
 * The snack bar as one screen uses it: its messages go as soon as another screen is pushed over
 * it, or it closes, so they never stay over a screen they do not belong to. `hide` only hides
 * this screen's own message.
 */
export function useScreenSnackBar(): SnackBarApi {
  const host = useSnackBar();
  const navigation = useNavigation();
  const { key } = useRoute();
  useEffect(() => {
    const off = navigation.addListener('blur', () => host.hide(key));
    return () => {
      off();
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
