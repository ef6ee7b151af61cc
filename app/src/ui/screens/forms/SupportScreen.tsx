/*
 * Shows a short fixed introduction above a subject-and-message form, all inside the common form
 * frame. The screen keeps no form state: it hands the form a function that turns the two texts
 * into an event on the bloc.
 */
import { StyleSheet, Text } from 'react-native';

import type { RootScreenProps } from '@/navigation/routeParams';
import { SendSupportFormEvent } from '@/bloc/forms/FormsSendEvent';
import type { FormsSendBloc } from '@/bloc/forms/FormsSendBloc';
import { SECTION_HEADING } from '@/ui/widgets/headings';
import { useStyleInputs } from '@/styling/themedStyles';

import { FormScreenFrame } from './FormScreenFrame';
import { MessageForm } from './MessageForm';

/**
 * Returns the same event instance it added. useFormPost picks out its outcome by identity with the
 * event its callback returned, so an equal copy would never match and the post would stay pending.
 */
function sendSupportForm(bloc: FormsSendBloc, subject: string, message: string) {
  const event = new SendSupportFormEvent(subject, message);
  bloc.add(event);
  return event;
}

/** A message to the support team: a subject and a message. */
export function SupportScreen(_props: RootScreenProps<'Support'>) {
  const { textStyles } = useStyleInputs();
  return (
    <FormScreenFrame title="Support" testID="support-screen">
      <Text style={textStyles.smallHeader} {...SECTION_HEADING}>
        Experiencing an issue?
      </Text>
      <Text style={[textStyles.regularTextStyle, styles.paragraph]}>
        We would love to hear from you.
      </Text>
      <Text style={[textStyles.regularTextStyle, styles.paragraph]}>
        Reach out to our friendly Support Team and we will respond as soon as possible.
      </Text>
      <MessageForm autovalidateFrom="failedPress" send={sendSupportForm} testID="support" />
    </FormScreenFrame>
  );
}

const styles = StyleSheet.create({
  paragraph: { marginTop: 12 },
});
