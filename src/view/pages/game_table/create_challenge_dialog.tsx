/*
 * Asks the player for a stake and a game type and puts up a challenge with them. The dialog is
 * pushed on the table's own navigator and works with the limits it was handed when it opened.
 * Submitting checks the stake, sends the request, closes the dialog and then has the table reload.
 * A stake outside the limits closes the dialog too, and the reason shows on the table's screen
 * underneath.
 */
import { FormControlLabel, Radio, RadioGroup } from '@mui/material';
import { useState } from 'react';
import { GAME_TYPES } from '../../../models/challenge';
import type { ScreenContext } from '../../../navigation/screen_context';
import { useScreen } from '../../../navigation/screen_context';
import { useServices } from '../../../services/services_context';
import { useActionGuard, useBusy } from '../../../utils/action_guard';
import { amountComplaint, wholeNumber } from '../../../utils/amount_limits';
import { ShowSnackbar } from '../../../utils/show_snackbar';
import { AmountEntry } from '../../widgets/amount_entry';
import { DialogFrame } from '../../widgets/dialog_frame';
import { GAME_TABLE_TEXTS } from './game_table_texts';

interface CreateChallengeProps {
  /** The game table's screen: where the messages show. */
  readonly table: ScreenContext;
  readonly maximum: number;
  readonly minimum: number;
  readonly reload: () => Promise<unknown>;
  readonly zuzeRuraOffered: boolean;
}

/** Opens the dialog in which the player puts up a new challenge. */
export function showCreateChallengeModal(
  table: ScreenContext,
  maximum: number,
  minimum: number,
  reload: () => Promise<unknown>,
  zuzeRuraOffered: boolean,
): void {
  table.navigator.push({
    kind: 'dialog',
    label: GAME_TABLE_TEXTS.createTitle,
    barrierDismissible: true,
    render: () => (
      <CreateChallengeDialog
        table={table}
        maximum={maximum}
        minimum={minimum}
        reload={reload}
        zuzeRuraOffered={zuzeRuraOffered}
      />
    ),
  });
}

function CreateChallengeDialog({
  table,
  maximum,
  minimum,
  reload,
  zuzeRuraOffered,
}: CreateChallengeProps) {
  const { api } = useServices();
  const dialog = useScreen();
  const [amount, setAmount] = useState('');
  // Classic is preselected because its option is drawn whether or not the second type is offered,
  // so the group starts with a choice that exists.
  const [gameType, setGameType] = useState<string>(GAME_TYPES.classic.id);
  const creating = useActionGuard();
  const busy = useBusy(creating);

  // The dialog goes first, so the warning belongs to the screen that stays. The typed amount is
  // lost with it.
  const refuse = (text: string) => {
    dialog.close();
    ShowSnackbar.warn(table, text);
  };

  const createChallenge = async () => {
    await api.createChallenge(amount, table, gameType);
    dialog.close();
    await reload();
  };

  // Text that gives no whole number ends here silently with the dialog still open. With a minimum
  // of 50, "20" parses to 20, draws a complaint and sends nothing.
  const submit = async () => {
    const stake = wholeNumber(amount.trim());
    if (stake === null) return;
    const complaint = amountComplaint(stake, minimum, maximum);
    if (complaint !== null) return refuse(complaint);
    await createChallenge();
  };

  return (
    <DialogFrame
      title={GAME_TABLE_TEXTS.createTitle}
      widthFraction={0.8}
      heightFraction={0.4}
      submit={{
        text: GAME_TABLE_TEXTS.submit,
        // Going through the guard keeps a second tap from putting up the same challenge twice
        // while the first is running.
        onTap: () => creating.run(submit),
        busy,
        busyLabel: 'Creating the challenge',
      }}
    >
      <RadioGroup
        row
        aria-label="Game type"
        value={gameType}
        onChange={(event) => setGameType(event.target.value)}
      >
        <FormControlLabel
          value={GAME_TYPES.classic.id}
          control={<Radio />}
          label={GAME_TYPES.classic.name}
          sx={{ minHeight: 48 }}
        />
        {zuzeRuraOffered && (
          <FormControlLabel
            value={GAME_TYPES.zuzeRura.id}
            control={<Radio />}
            label={GAME_TYPES.zuzeRura.name}
            sx={{ minHeight: 48 }}
          />
        )}
      </RadioGroup>
      <AmountEntry amount={amount} onChange={setAmount} />
    </DialogFrame>
  );
}
