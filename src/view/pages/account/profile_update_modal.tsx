import { Box } from '@mui/material';
import { useScreen, type ScreenContext } from '../../../navigation/screen_context';
import { DialogFrame } from '../../widgets/dialog_frame';
import { ACCOUNT_TEXTS } from './account_texts';
import { useFieldValue, type FieldText } from './field_text';
import { LabelledField } from './labelled_field';

/**
 * Opens the dialog in which the player changes the name and e-mail address. The two fields are
 * the account screen's: what is typed stays with the screen when the dialog closes.
 */
export function showProfileUpdateModal(
  account: ScreenContext,
  emailField: FieldText,
  nameField: FieldText,
  submit: () => void,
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
  readonly submit: () => void;
}) {
  const dialog = useScreen();
  return (
    <DialogFrame
      title={ACCOUNT_TEXTS.profileTitle}
      titlePlacement="centre"
      widthFraction={0.8}
      heightFraction={0.4}
      submit={{
        text: ACCOUNT_TEXTS.submit,
        onTap: () => {
          dialog.close();
          props.submit();
        },
      }}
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
