/*
 * Collects a mobile number and consent to the terms, then asks the service for a one-time
 * password. Both conditions are checked on submit, consent first, and a failed one ends the
 * attempt with a snackbar before anything is stored or sent. Once they pass, a progress modal
 * opens, the number is written to the session, and the request goes out with the modal's handle.
 * The submit button starts this through the action guard instead of calling it directly.
 */
import { Box, Checkbox, Link, Typography } from '@mui/material';
import { useState } from 'react';
import { images } from '../../../assets/images/images';
import { useScreen } from '../../../navigation/screen_context';
import { useServices } from '../../../services/services_context';
import { useActionGuard } from '../../../utils/action_guard';
import { circularProgressIndicatorModal } from '../../../utils/circular_progress_indicator_modal';
import { ShowSnackbar } from '../../../utils/show_snackbar';
import { PrimaryGradientButton } from '../../widgets/primary_gradient_button';
import { SignInLayout } from '../../widgets/sign_in_layout';
import { showTermsSheet, TERMS_TITLE, useTermsPage } from '../../widgets/web_view/terms_sheet';
import { MobileNumberTextField } from './mobile_number_textfield';

export const LOGIN_TEXTS = {
  acceptTerms: 'Please accept the Terms &  Conditions',
  tenDigits: 'Please enter 10 digit mobile number',
} as const;

/** Where a signed-out player asks for a one-time password for their mobile number. */
export function LoginPage() {
  const services = useServices();
  const screen = useScreen();
  const [number, setNumber] = useState('');
  const [fieldError, setFieldError] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const submitting = useActionGuard();
  const terms = useTermsPage();

  const loginUser = async () => {
    // With consent missing and the number too short, only the terms warning appears and the
    // field's border stays as it was.
    if (!termsAccepted) {
      ShowSnackbar.warn(screen, LOGIN_TEXTS.acceptTerms);
      return;
    }
    if (number.length !== 10) {
      setFieldError(true);
      ShowSnackbar.warn(screen, LOGIN_TEXTS.tenDigits);
      return;
    }
    // Opened before the request because sendOTP is given this handle, not the page's own screen.
    const busy = circularProgressIndicatorModal(screen);
    const mobile = number.trim();
    // Awaited first, so a failed write rejects here and no password is requested for a number the
    // session does not hold.
    await services.session.writeResendNumber(mobile);
    await services.api.sendOTP(busy, mobile);
  };

  return (
    <SignInLayout title="Login" decoration={images.login_design}>
      <MobileNumberTextField error={fieldError} value={number} onChange={setNumber} />
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap' }}>
        <Checkbox
          checked={termsAccepted}
          onChange={(event) => setTermsAccepted(event.target.checked)}
          slotProps={{ input: { 'aria-label': 'I accept the Terms & Conditions' } }}
          sx={{ width: 48, height: 48 }}
        />
        <Typography component="span" sx={{ fontSize: 14 }}>
          I accept the{' '}
        </Typography>
        <Link
          component="button"
          type="button"
          onClick={() => showTermsSheet(screen, terms)}
          sx={{ fontSize: 14, fontWeight: 600, minHeight: 48, ml: 0.5 }}
        >
          {TERMS_TITLE}
        </Link>
      </Box>
      <PrimaryGradientButton
        width="100%"
        height={52}
        text="Submit"
        verticalInset={10}
        onTap={() => submitting.run(loginUser)}
      />
    </SignInLayout>
  );
}
