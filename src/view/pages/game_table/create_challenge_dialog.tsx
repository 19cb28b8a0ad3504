import CloseIcon from '@mui/icons-material/Close';
import {
  Box,
  ButtonBase,
  CircularProgress,
  FormControlLabel,
  IconButton,
  InputBase,
  Radio,
  RadioGroup,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { images } from '../../../assets/images/images';
import { GAME_TYPES } from '../../../models/challenge';
import type { ScreenContext } from '../../../navigation/screen_context';
import { useScreen } from '../../../navigation/screen_context';
import { useServices } from '../../../services/services_context';
import { useActionGuard, useBusy } from '../../../utils/action_guard';
import { useScreenSize } from '../../../utils/screen_size';
import { ShowSnackbar } from '../../../utils/show_snackbar';
import { DARK_GOLD } from '../../theme';
import { PrimaryGradientButton } from '../../widgets/primary_gradient_button';
import { GAME_TABLE_TEXTS, STAKE_PRESETS } from './game_table_texts';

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

/** A whole number in decimal, or null. */
function wholeNumber(text: string): number | null {
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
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
  const { width, height } = useScreenSize();
  const [amount, setAmount] = useState('');
  const [gameType, setGameType] = useState<string>(GAME_TYPES.classic.id);
  const creating = useActionGuard();
  const busy = useBusy(creating);

  const refuse = (text: string) => {
    dialog.close();
    ShowSnackbar.warn(table, text);
  };

  const createChallenge = async () => {
    await api.createChallenge(amount, table, gameType);
    dialog.close();
    await reload();
  };

  const submit = async () => {
    const stake = wholeNumber(amount.trim());
    if (stake === null) return;
    if (stake < minimum) return refuse(`${GAME_TABLE_TEXTS.lessThan}${minimum}`);
    if (stake > maximum) return refuse(`${GAME_TABLE_TEXTS.moreThan}${maximum}`);
    if (stake % 50 !== 0) return refuse(GAME_TABLE_TEXTS.multipleOf50);
    await createChallenge();
  };

  return (
    <Box
      sx={{
        width: width * 0.8,
        minHeight: height * 0.4,
        maxWidth: '100%',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 1 }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, color: DARK_GOLD }}>
          {GAME_TABLE_TEXTS.createTitle}
        </Typography>
        <IconButton
          aria-label="Close"
          onClick={() => dialog.close()}
          sx={{ width: 48, height: 48 }}
        >
          <CloseIcon />
        </IconButton>
      </Box>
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
        />
        {zuzeRuraOffered && (
          <FormControlLabel
            value={GAME_TYPES.zuzeRura.id}
            control={<Radio />}
            label={GAME_TYPES.zuzeRura.name}
          />
        )}
      </RadioGroup>
      <InputBase
        value={amount}
        onChange={(event) => setAmount(event.target.value)}
        placeholder={GAME_TABLE_TEXTS.addAmount}
        inputProps={{ inputMode: 'numeric', 'aria-label': GAME_TABLE_TEXTS.addAmount }}
        sx={{ minHeight: 50, px: 2, borderRadius: 3, bgcolor: '#EDEDED' }}
      />
      <Box sx={{ display: 'flex', gap: 1, justifyContent: 'space-between' }}>
        {STAKE_PRESETS.map((preset) => (
          <ButtonBase
            key={preset}
            onClick={() => setAmount(preset)}
            aria-label={`${preset} coins`}
            sx={{
              flex: 1,
              minHeight: 48,
              borderRadius: 5,
              bgcolor: '#2E7D32',
              color: 'white',
              gap: 0.5,
              fontWeight: 700,
            }}
          >
            <img src={images.coin} alt="" width={18} height={18} />
            {preset}
          </ButtonBase>
        ))}
      </Box>
      {busy ? (
        <Box sx={{ display: 'grid', placeItems: 'center', minHeight: 52 }}>
          <CircularProgress sx={{ color: DARK_GOLD }} aria-label="Creating the challenge" />
        </Box>
      ) : (
        <PrimaryGradientButton
          width="100%"
          height={52}
          text={GAME_TABLE_TEXTS.submit}
          verticalInset={10}
          onTap={() => creating.run(submit)}
        />
      )}
    </Box>
  );
}
