/*
 * Collects the digits of the one-time password and sends them for verification, or asks for a new
 * password and blocks that button during a countdown. The page owns the digits and the box
 * elements, while the box row reports changes and registers its inputs. Both actions first read
 * the stored mobile number and stop with a warning if there is none. Only then do they open the
 * progress modal, so the early return leaves no modal behind.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { images } from '../../../assets/images/images';
import { useScreen } from '../../../navigation/screen_context';
import { useServices } from '../../../services/services_context';
import { useActionGuard } from '../../../utils/action_guard';
import { circularProgressIndicatorModal } from '../../../utils/circular_progress_indicator_modal';
import { focusNext } from '../../../utils/focus_next';
import { ShowSnackbar } from '../../../utils/show_snackbar';
import { PrimaryGradientButton } from '../../widgets/primary_gradient_button';
import { SignInLayout } from '../../widgets/sign_in_layout';
import { OtpBoxes } from './otp_boxes';

export const OTP_LENGTH = 6;
export const RESEND_SECONDS = 30;
export const OTP_TEXTS = { noNumber: 'No Resend Number available' } as const;

/** Where the player enters the six digits of the one-time password. */
export function OTPPage() {
  const services = useServices();
  const screen = useScreen();
  const [digits, setDigits] = useState<readonly string[]>(() => Array<string>(OTP_LENGTH).fill(''));
  // Filled by the box row through its ref callbacks and indexed like the digits; an entry is null
  // once its input has unmounted.
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  const [secondsLeft, setSecondsLeft] = useState(RESEND_SECONDS);
  const [resendBlocked, setResendBlocked] = useState(false);
  // The id of the running countdown, or null when none runs. Being a ref, it gives the unmount
  // cleanup the current id and not the one from the first render.
  const timer = useRef<number | null>(null);
  // Verify and resend share one guard: one request of this screen at a time.
  const sending = useActionGuard();

  useEffect(() => {
    // The tab shell comes next: have its code ready by the time the code is verified.
    void services.routes.preload(['/bottom-navigation']);
    // Without this the interval would go on ticking after the screen is gone.
    return () => {
      if (timer.current !== null) window.clearInterval(timer.current);
    };
  }, [services]);

  const focusBox = (index: number) => inputs.current[index]?.focus();

  const _getOTPString = () => digits.join('');

  // Spreads the text from the given box onwards and leaves the other boxes alone. "123" at index 2
  // fills boxes 2, 3 and 4 and focuses 2 + 3 - 1 = 4; characters past the last box are dropped.
  const _handlePaste = (text: string, index: number) => {
    const characters = [...text];
    setDigits((current) =>
      current.map((digit, box) =>
        box >= index && box - index < characters.length ? characters[box - index]! : digit,
      ),
    );
    focusBox(Math.min(OTP_LENGTH - 1, Math.max(0, index + characters.length - 1)));
  };

  // The length of the new text decides: two or more characters are spread, one moves focus
  // forward, and none, a cleared box, moves it back.
  const onBoxChange = (index: number, text: string) => {
    if (text.length >= 2) {
      _handlePaste(text, index);
      return;
    }
    setDigits((current) => current.map((digit, box) => (box === index ? text : digit)));
    if (text.length === 1) {
      if (index < OTP_LENGTH - 1) focusBox(index + 1);
      else focusNext(inputs.current[index]!);
    } else if (index >= 1) {
      focusBox(index - 1);
    }
  };

  const startTimer = () => {
    let left = RESEND_SECONDS;
    setSecondsLeft(left);
    setResendBlocked(true);
    // The count lives in the closure, so a tick does not depend on a render. Zero is reached on
    // tick 30 and stays for one more second, because the interval ends on the tick that finds it
    // already 0.
    timer.current = window.setInterval(() => {
      if (left !== 0) {
        left -= 1;
        setSecondsLeft(left);
      } else {
        setResendBlocked(false);
        if (timer.current !== null) window.clearInterval(timer.current);
        timer.current = null;
      }
    }, 1000);
  };

  const verifyOTP = async () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const mobile = await services.session.readResendNumber();
    if (mobile === null) {
      ShowSnackbar.warn(screen, OTP_TEXTS.noNumber);
      return;
    }
    const busy = circularProgressIndicatorModal(screen);
    await services.api.verifyOTP(busy, mobile, _getOTPString());
  };

  const resendOTP = async () => {
    const mobile = await services.session.readResendNumber();
    if (mobile === null) {
      ShowSnackbar.warn(screen, OTP_TEXTS.noNumber);
      return;
    }
    // Started before the request and not tied to its outcome, so a refused resend still has to
    // wait out the countdown.
    startTimer();
    const busy = circularProgressIndicatorModal(screen);
    await services.api.resendOTP(busy, mobile);
  };

  return (
    <SignInLayout title="OTP Verification" decoration={images.otp_design}>
      <OtpBoxes digits={digits} inputs={inputs} onChange={onBoxChange} />
      <Box
        sx={{ display: 'flex', justifyContent: 'flex-end', minHeight: 48, alignItems: 'center' }}
      >
        {resendBlocked ? (
          <Typography sx={{ fontSize: 14, fontWeight: 600 }} aria-live="polite">
            {`Resend in ${secondsLeft} sec`}
          </Typography>
        ) : (
          <ButtonBase
            onClick={() => sending.run(resendOTP)}
            sx={{ minHeight: 48, px: 1, fontSize: 14, fontWeight: 700, color: '#7A6310' }}
          >
            Resend OTP
          </ButtonBase>
        )}
      </Box>
      <PrimaryGradientButton
        width="100%"
        height={52}
        text="Verify"
        verticalInset={10}
        onTap={() => sending.run(verifyOTP)}
      />
      <Typography sx={{ fontSize: 14, textAlign: 'center' }}>
        {'You have not received OTP? '}
        <Box component="span" sx={{ fontWeight: 700, color: '#D32F2F' }}>
          Support
        </Box>
      </Typography>
    </SignInLayout>
  );
}
