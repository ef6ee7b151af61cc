import { useCallback, useEffect, useRef, useState } from 'react';

import type { FormsSendBloc } from '@/bloc/forms/FormsSendBloc';
import type { FormsSendEvent } from '@/bloc/forms/FormsSendEvent';
import { FormSendFailure, FormSendSuccess } from '@/bloc/forms/FormsSendState';

/** Sent, or the failure's text. */
export type FormPostOutcome = 'sent' | { failed: string };

/**
 * Sends one form post through the shared holder and waits for its outcome: the success or
 * failure state of the event that `send` added. The holder is shared by both forms, so a post
 * left running on the other form may end first; its outcome is not this one's. While a post runs
 * `sending` is true and a further `post` sends nothing (it answers null at once).
 */
export function useFormPost(bloc: FormsSendBloc) {
  const [sending, setSending] = useState(false);
  const pending = useRef<(() => void) | null>(null);

  useEffect(
    () => () => {
      // A screen that closes stops listening; the post itself goes on.
      pending.current?.();
      pending.current = null;
    },
    [],
  );

  const post = useCallback(
    (send: () => FormsSendEvent): Promise<FormPostOutcome | null> => {
      if (pending.current) return Promise.resolve(null);
      setSending(true);
      return new Promise((resolve) => {
        let sent: FormsSendEvent | null = null;
        const unsubscribe = bloc.subscribe((state) => {
          if (!(state instanceof FormSendSuccess) && !(state instanceof FormSendFailure)) return;
          if (sent === null || state.event !== sent) return;
          unsubscribe();
          pending.current = null;
          setSending(false);
          resolve(state instanceof FormSendSuccess ? 'sent' : { failed: state.message });
        });
        pending.current = unsubscribe;
        sent = send();
      });
    },
    [bloc],
  );

  return { sending, post };
}
