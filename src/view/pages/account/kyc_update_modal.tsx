import { Box, Button, Typography } from '@mui/material';
import { useCallback, useRef, useState } from 'react';
import { useScreen, type ScreenContext } from '../../../navigation/screen_context';
import type { ImagePicker, PickedImage } from '../../../platform/image_picker';
import { useServices } from '../../../services/services_context';
import { useActionGuard, type ActionGuard } from '../../../utils/action_guard';
import { circularProgressIndicatorModal } from '../../../utils/circular_progress_indicator_modal';
import { errorText } from '../../../utils/error_text';
import { ShowSnackbar } from '../../../utils/show_snackbar';
import { WARN_RED } from '../../theme';
import { DialogFrame } from '../../widgets/dialog_frame';
import { TWO_LINES } from '../../widgets/two_lines';
import { ACCOUNT_TEXTS } from './account_texts';
import { LabelledField } from './labelled_field';

/** What the player has put into the KYC dialog. */
export interface KycDraft {
  readonly number: string;
  readonly front: PickedImage | null;
  readonly back: PickedImage | null;
}

/** A draft that has passed the dialog's checks. */
interface CompleteKycDraft extends KycDraft {
  readonly front: PickedImage;
  readonly back: PickedImage;
}

const EMPTY_DRAFT: KycDraft = { number: '', front: null, back: null };

/** The first complaint about a draft, in the order the checks are made; null when it may go. */
export function kycComplaint(draft: KycDraft): string | null {
  if (draft.number.trim() === '') return ACCOUNT_TEXTS.invalidNumber;
  if (!draft.front && !draft.back) return ACCOUNT_TEXTS.chooseBoth;
  if (!draft.back) return ACCOUNT_TEXTS.chooseBack;
  if (!draft.front) return ACCOUNT_TEXTS.chooseFront;
  return null;
}

function isComplete(draft: KycDraft): draft is CompleteKycDraft {
  return kycComplaint(draft) === null;
}

/**
 * The account screen's KYC upload. A dialog opens empty, except after an upload that was
 * refused or failed: then it opens with what that upload carried, so the player need only tap
 * "Submit" again. A success forgets it, and so does leaving the screen (signing out does).
 */
export function useKycUpdate(account: ScreenContext): { readonly open: () => void } {
  const { api, platform } = useServices();
  const kept = useRef<KycDraft | null>(null);
  const uploading = useActionGuard();

  const open = useCallback(() => {
    const updateKyc = (draft: CompleteKycDraft) =>
      void uploading.run(async () => {
        const busy = circularProgressIndicatorModal(account);
        const taken = await api.updateKYC(draft.back, busy, draft.number, draft.front);
        kept.current = taken ? null : draft;
      });
    showKYCUpdateModal(account, {
      initial: kept.current ?? EMPTY_DRAFT,
      picker: platform.imagePicker,
      uploading,
      updateKyc,
    });
  }, [account, api, platform.imagePicker, uploading]);
  return { open };
}

interface KycDialogProps {
  readonly initial: KycDraft;
  readonly picker: ImagePicker;
  /**
   * The account screen's upload guard. A "Submit" while an earlier upload still runs (back closed
   * its progress modal) sends nothing and says so; the dialog stays with its input.
   */
  readonly uploading: ActionGuard;
  readonly updateKyc: (draft: CompleteKycDraft) => void;
}

/** Opens the KYC dialog above the account screen, where its messages show. */
export function showKYCUpdateModal(account: ScreenContext, props: KycDialogProps): void {
  account.navigator.push({
    kind: 'dialog',
    label: ACCOUNT_TEXTS.kycTitle,
    barrierDismissible: true,
    render: () => <KycUpdateDialog account={account} {...props} />,
  });
}

function KycUpdateDialog(props: KycDialogProps & { readonly account: ScreenContext }) {
  const { account, picker, uploading, updateKyc } = props;
  const dialog = useScreen();
  const [number, setNumber] = useState(props.initial.number);
  const [front, setFront] = useState(props.initial.front);
  const [back, setBack] = useState(props.initial.back);
  const [error, setError] = useState<string | null>(null);
  const picking = useActionGuard();
  // Set once this dialog's upload has gone: the second tap of a double tap has nothing to say.
  const sent = useRef(false);

  const pickDoc = (side: 'front' | 'back') =>
    picking.run(async () => {
      let picked: PickedImage | null;
      try {
        picked = await picker.pickImage();
      } catch (failure) {
        ShowSnackbar.warn(account, errorText(failure));
        return;
      }
      if (!picked) return;
      if (side === 'front') setFront(picked);
      else setBack(picked);
    });

  const submit = () => {
    if (sent.current) return;
    const draft = { number, front, back };
    if (!isComplete(draft)) {
      setError(kycComplaint(draft));
      return;
    }
    setError(null);
    if (uploading.busy) {
      ShowSnackbar.warn(account, ACCOUNT_TEXTS.lastChangeStillSending);
      return;
    }
    sent.current = true;
    dialog.close();
    updateKyc(draft);
  };

  return (
    <DialogFrame
      title={ACCOUNT_TEXTS.kycTitle}
      titlePlacement="centre"
      widthFraction={0.8}
      heightFraction={0.48}
      gap={1.25}
      submit={{ text: ACCOUNT_TEXTS.submit, onTap: submit }}
    >
      <Typography sx={{ fontSize: 12, color: 'text.secondary', textAlign: 'center' }}>
        {ACCOUNT_TEXTS.kycNote}
      </Typography>
      <LabelledField
        label={ACCOUNT_TEXTS.aadharNumberLabel}
        hint={ACCOUNT_TEXTS.aadharNumberHint}
        value={number}
        onChange={setNumber}
        inputMode="numeric"
      />
      <FileChoice
        label={ACCOUNT_TEXTS.frontImage}
        picture={front}
        onChoose={() => pickDoc('front')}
      />
      <FileChoice label={ACCOUNT_TEXTS.backImage} picture={back} onChoose={() => pickDoc('back')} />
      {error !== null && (
        <Typography role="status" sx={{ fontSize: 12, color: WARN_RED }}>
          {error}
        </Typography>
      )}
      <Box sx={{ flex: 1 }} />
    </DialogFrame>
  );
}

/**
 * A picture button, and beside it the chosen file's name (without its folders) on two lines at
 * most, a longer one cut with an ellipsis.
 */
function FileChoice(props: {
  readonly label: string;
  readonly picture: PickedImage | null;
  readonly onChoose: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minWidth: 0 }}>
      <Button
        variant="outlined"
        onClick={props.onChoose}
        sx={{ minHeight: 48, flexShrink: 0, textTransform: 'none', fontWeight: 700 }}
      >
        {props.label}
      </Button>
      <Typography
        sx={{
          fontSize: 13,
          color: 'text.secondary',
          minWidth: 0,
          ...TWO_LINES,
          overflowWrap: 'anywhere',
        }}
      >
        {props.picture?.name ?? ACCOUNT_TEXTS.noFileChosen}
      </Typography>
    </Box>
  );
}
