/*
 * Shows a short introduction and a message form for a personal question. MessageForm checks and
 * saves the two fields, then calls the send function given here, which passes the texts to the
 * shared holder and adds the event that posts them.
 */
import { StyleSheet, Text } from 'react-native';

import type { RootScreenProps } from '@/navigation/routeParams';
import { SendInFocusFormEvent } from '@/bloc/forms/FormsSendEvent';
import type { FormsSendBloc } from '@/bloc/forms/FormsSendBloc';
import { SECTION_HEADING } from '@/ui/widgets/headings';
import { useStyleInputs } from '@/styling/themedStyles';

import { FormScreenFrame } from './FormScreenFrame';
import { MessageForm } from './MessageForm';

/** The holder posts the In Focus question from its own fields, written just before the event. */
function sendInFocusForm(bloc: FormsSendBloc, subject: string, message: string) {
  // The event is built without the texts, so both fields must be set before it is added; otherwise
  // the holder could post older values.
  bloc.subject = subject;
  bloc.message = message;
  const event = new SendInFocusFormEvent();
  bloc.add(event);
  // MessageForm needs this same event back, as it hands the result of send to its post step.
  return event;
}

/** A personal question to the team: a subject and a message. */
export function InFocusScreen(_props: RootScreenProps<'InFocus'>) {
  // The form is told to follow every change from the first press on.
  const { textStyles } = useStyleInputs();
  return (
    <FormScreenFrame title="In Focus" testID="in-focus-screen">
      <Text style={textStyles.smallHeader} {...SECTION_HEADING}>
        What’s in Focus for you?
      </Text>
      <Text style={[textStyles.regularTextStyle, styles.paragraph]}>
        If you have a specific question about your Health, Job or Career changes, Relocations to
        find the most suitable places for your goals, Compatibility and Relationship questions with
        particular others, just type your question and register.
      </Text>
      <MessageForm autovalidateFrom="firstPress" send={sendInFocusForm} testID="in-focus" />
    </FormScreenFrame>
  );
}

const styles = StyleSheet.create({
  paragraph: { marginTop: 12 },
});
