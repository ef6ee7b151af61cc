import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRootNavigation } from '@/navigation/useRootNavigation';
import { useScreenSnackBar } from '@/ui/widgets/useScreenSnackBar';
import { useFormsSendBloc } from '@/bloc/core/BlocProvider';
import type { FormsSendBloc } from '@/bloc/forms/FormsSendBloc';
import type { FormsSendEvent } from '@/bloc/forms/FormsSendEvent';
import { useTextController } from '@/tools/TextController';
import { MailOutlineIcon } from '@/ui/icons';
import { AppForm, useAppForm } from '@/ui/widgets/AppForm';
import { DarkButton } from '@/ui/widgets/DarkButton';
import { SupportFormField } from '@/ui/widgets/SupportFormField';
import { FIELD_LIMITS } from '@/utils/fieldLimits';

import { FormSentDialog } from './FormSentDialog';
import { validateMessage, validateSubject } from './formValidators';
import { useFormPost } from './useFormPost';

export type MessageFormProps = {
  /**
   * When the fields start to follow every change: from the first press (In Focus) or only
   * after a press that found a field invalid (Support).
   */
  autovalidateFrom: 'firstPress' | 'failedPress';
  /** Adds the form's event to the holder, with the saved texts as typed, and gives it back. */
  send: (bloc: FormsSendBloc, subject: string, message: string) => FormsSendEvent;
  /** `<testID>-subject`, `<testID>-message`, `<testID>-send`. */
  testID: string;
};

/**
 * A subject and a message sent to the team. The button waits for the post: on success the
 * fields are emptied and the confirmation shows; on a failure a snack bar says so and the
 * fields keep what the user wrote.
 */
export function MessageForm({ autovalidateFrom, send, testID }: MessageFormProps) {
  const bloc = useFormsSendBloc();
  const snackBar = useScreenSnackBar();
  const navigation = useRootNavigation();
  const form = useAppForm();
  const subjectController = useTextController();
  const messageController = useTextController();
  const subject = useRef('');
  const message = useRef('');
  const { sending, post } = useFormPost(bloc);
  const [dialogShown, setDialogShown] = useState(false);

  const onSubmit = async () => {
    if (sending) return;
    let valid: boolean;
    if (autovalidateFrom === 'firstPress') {
      valid = form.submit();
    } else {
      valid = form.validate();
      if (valid) form.save();
      else form.setAutovalidate(true);
    }
    if (!valid) return;
    snackBar.hide();
    const outcome = await post(() => send(bloc, subject.current, message.current));
    if (outcome === 'sent') {
      subjectController.text = '';
      messageController.text = '';
      // The emptied fields show no empty-field message until the next press.
      form.reset();
      setDialogShown(true);
    } else if (outcome !== null) {
      snackBar.show(outcome.failed);
    }
  };

  const onDialogClose = () => {
    setDialogShown(false);
    // A new dashboard over the form, so that going back returns to it.
    navigation.push('Dashboard', { initialTab: 0 });
  };

  return (
    <AppForm form={form}>
      <View style={styles.form}>
        <SupportFormField
          controller={subjectController}
          hintText="Subject"
          validator={validateSubject}
          maxLength={FIELD_LIMITS.subject}
          onSaved={(value) => (subject.current = value)}
          style={styles.field}
          testID={`${testID}-subject`}
        />
        <SupportFormField
          controller={messageController}
          hintText="Message"
          minLines={5}
          maxLines={8}
          validator={validateMessage}
          maxLength={FIELD_LIMITS.message}
          onSaved={(value) => (message.current = value)}
          style={styles.field}
          testID={`${testID}-message`}
        />
        <View style={styles.button}>
          <DarkButton
            text="Send"
            icon={MailOutlineIcon}
            onPressed={() => void onSubmit()}
            busy={sending}
            testID={`${testID}-send`}
          />
        </View>
      </View>
      <FormSentDialog
        visible={dialogShown}
        onDismiss={() => setDialogShown(false)}
        onClose={onDialogClose}
      />
    </AppForm>
  );
}

const styles = StyleSheet.create({
  form: { marginTop: 24 },
  field: { marginBottom: 16 },
  button: { marginTop: 8 },
});
