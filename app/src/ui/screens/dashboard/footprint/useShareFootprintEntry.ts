import { useCallback, useRef } from 'react';

import { useAppServices } from '@/services/AppServices';
import { useScreenSnackBar } from '@/ui/widgets/useScreenSnackBar';
import { Authorized, RegistrationIncomplete } from '@/bloc/authorization/AuthorizationState';
import { useAuthorizationBloc } from '@/bloc/core/BlocProvider';

import type { FootprintEntry } from './footprintEntries';
import { footprintShareText, shareNotice } from './shareText';

/**
 * The share action of a Footprint page: the entry's text, with the signed-in user's name as it
 * is now, offered to the share sheet; a copy made instead, or a failed one, is told in a snack
 * bar. A tap while a share is still open does nothing: the browser refuses a second share, and
 * that refusal would end in a copy nobody asked for.
 */
export function useShareFootprintEntry(): (entry: FootprintEntry) => Promise<void> {
  const { shareSheet, links } = useAppServices();
  const authorizationBloc = useAuthorizationBloc();
  const snackBar = useScreenSnackBar();
  const sharing = useRef(false);
  return useCallback(
    async (entry) => {
      if (sharing.current) return;
      sharing.current = true;
      const state = authorizationBloc.state;
      const user =
        state instanceof Authorized || state instanceof RegistrationIncomplete
          ? state.userDetails
          : { firstName: '', lastName: '' };
      try {
        const notice = shareNotice(
          await shareSheet.shareText(footprintShareText(entry, user, links.appDownload)),
        );
        if (notice) snackBar.show(notice);
      } catch (error) {
        // Only the phone's own sheet fails like this; there is nothing the user can do about it.
        console.log(`Share failed: ${error instanceof Error ? error.message : String(error)}`);
      } finally {
        sharing.current = false;
      }
    },
    [authorizationBloc, shareSheet, links, snackBar],
  );
}
