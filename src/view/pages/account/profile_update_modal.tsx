import { Box } from '@mui/material';
import { useRef } from 'react';
import { useScreen, type ScreenContext } from '../../../navigation/screen_context';
import { ShowSnackbar } from '../../../utils/show_snackbar';
import { DialogFrame } from '../../widgets/dialog_frame';
import { ACCOUNT_TEXTS } from './account_texts';
import { useFieldValue, type FieldText } from './field_text';
import { LabelledField } from './labelled_field';

/**
 * Opens the dialog in which the player changes the name and e-mail address. The two fields are
 * the account screen's: what is typed stays with the screen when the dialog closes. `submit`
 * sends them and reports whether it did: it does not while the last change is still on its way
 * (back closed its progress modal), and then the dialog stays, with what was typed, and says so.
 */
export function showProfileUpdateModal(
  account: ScreenContext,
  emailField: FieldText,
  nameField: FieldText,
  submit: () => boolean,
): void {
  account.navigator.push({
    kind: 'dialog',
    label: ACCOUNT_TEXTS.profileTitle,
    barrierDismissible: true,
    render: () => (
      <ProfileUpdateDialog emailField={emailField} nameField={nameField} submit={submit} />
    ),
  });
}

function ProfileUpdateDialog(props: {
  readonly emailField: FieldText;
  readonly nameField: FieldText;
  readonly submit: () => boolean;
}) {
  const dialog = useScreen();
  // Set once this dialog's change has gone: the second tap of a double tap has nothing to say.
  const sent = useRef(false);

  const submit = () => {
    if (sent.current) return;
    if (!props.submit()) {
      ShowSnackbar.warn(dialog, ACCOUNT_TEXTS.lastChangeStillSending);
      return;
    }
    sent.current = true;
    dialog.close();
  };

  return (
    <DialogFrame
      title={ACCOUNT_TEXTS.profileTitle}
      titlePlacement="centre"
      widthFraction={0.8}
      heightFraction={0.4}
      submit={{ text: ACCOUNT_TEXTS.submit, onTap: submit }}
    >
      <ScreenField
        label={ACCOUNT_TEXTS.nameLabel}
        hint={ACCOUNT_TEXTS.nameHint}
        field={props.nameField}
      />
      <ScreenField
        label={ACCOUNT_TEXTS.emailLabel}
        hint={ACCOUNT_TEXTS.emailHint}
        field={props.emailField}
        inputMode="email"
      />
      <Box sx={{ flex: 1 }} />
    </DialogFrame>
  );
}

/** One of the screen's fields, typed into here. */
function ScreenField(props: {
  readonly label: string;
  readonly hint: string;
  readonly field: FieldText;
  readonly inputMode?: 'text' | 'email';
}) {
  const { field, ...rest } = props;
  return (
    <LabelledField {...rest} value={useFieldValue(field)} onChange={(text) => field.set(text)} />
  );
}
