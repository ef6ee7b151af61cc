import { StyleSheet, Text } from 'react-native';

import type { RootScreenProps } from '@/navigation/routeParams';
import { SendSupportFormEvent } from '@/bloc/forms/FormsSendEvent';
import type { FormsSendBloc } from '@/bloc/forms/FormsSendBloc';
import { AppTextStyles } from '@/styling/textStyles';
import { SECTION_HEADING } from '@/ui/widgets/headings';

import { FormScreenFrame } from './FormScreenFrame';
import { MessageForm } from './MessageForm';

function sendSupportForm(bloc: FormsSendBloc, subject: string, message: string) {
  const event = new SendSupportFormEvent(subject, message);
  bloc.add(event);
  return event;
}

/** A message to the support team: a subject and a message. */
export function SupportScreen(_props: RootScreenProps<'Support'>) {
  return (
    <FormScreenFrame title="Support" testID="support-screen">
      <Text style={AppTextStyles.smallHeader} {...SECTION_HEADING}>
        Experiencing an issue?
      </Text>
      <Text style={[AppTextStyles.regularTextStyle, styles.paragraph]}>
        We would love to hear from you.
      </Text>
      <Text style={[AppTextStyles.regularTextStyle, styles.paragraph]}>
        Reach out to our friendly Support Team and we will respond as soon as possible.
      </Text>
      <MessageForm autovalidateFrom="failedPress" send={sendSupportForm} testID="support" />
    </FormScreenFrame>
  );
}

const styles = StyleSheet.create({
  paragraph: { marginTop: 12 },
});
