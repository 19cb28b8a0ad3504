/*
 * Draws the account screen and holds what must outlive its dialogs: the name and e-mail text, the
 * KYC upload state and a guard for each kind of request. An edit starts from the user store's
 * snapshot, passes through the two shared fields into the dialog, and comes back through
 * `updateProfile` as one request. A new picture takes the same API call with the picked image
 * added. Signing out ends the session first, then empties the user and home stores, and only then
 * replaces the route.
 */
import { useCallback } from 'react';
import { images } from '../../../assets/images/images';
import { useScreen } from '../../../navigation/screen_context';
import type { PickedImage } from '../../../platform/image_picker';
import { useServices } from '../../../services/services_context';
import { useActionGuard } from '../../../utils/action_guard';
import {
  circularProgressIndicatorModal,
  closeProgressModal,
} from '../../../utils/circular_progress_indicator_modal';
import { errorText } from '../../../utils/error_text';
import { ShowSnackbar } from '../../../utils/show_snackbar';
import { customAppBar } from '../../widgets/custom_appbar';
import { ScreenFrame } from '../../widgets/screen_frame';
import { showTermsSheet, useTermsPage } from '../../widgets/web_view/terms_sheet';
import { AccountPageItem } from './account_page_item';
import { ACCOUNT_COLOURS, ACCOUNT_TEXTS } from './account_texts';
import { useFieldText } from './field_text';
import { KycPanel } from './kyc_panel';
import { useKycUpdate } from './kyc_update_modal';
import { present, ProfileHeader } from './profile_header';
import { showProfileUpdateModal } from './profile_update_modal';

/**
 * The Account tab: the profile and balances, the KYC state, the terms, the referral team and
 * signing out. What it shows follows the current `User`.
 */
export function AccountPage() {
  const services = useServices();
  const screen = useScreen();
  const terms = useTermsPage();
  // The page holds these two fields without subscribing to them, so typing in the dialog does not
  // redraw it; the actions read `current` at the moment they run.
  const nameField = useFieldText();
  const emailField = useFieldText();
  // Three separate guards, so a picture still uploading blocks neither a change of details nor
  // signing out.
  const updatingDetails = useActionGuard();
  const updatingPicture = useActionGuard();
  const signingOut = useActionGuard();
  const kyc = useKycUpdate(screen);

  /** Sends the two fields behind the progress modal; false while the last change is being sent. */
  const updateProfile = useCallback(
    () =>
      updatingDetails.run(async () => {
        const busy = circularProgressIndicatorModal(screen);
        // The call takes both texts as arguments before they are cleared below. Clearing first
        // would send two empty strings; clearing after the await could wipe what was typed in the
        // meantime.
        const sending = services.api.updateProfile(busy, emailField.current, nameField.current);
        emailField.set('');
        nameField.set('');
        await sending;
      }),
    [updatingDetails, screen, services.api, emailField, nameField],
  );

  const openProfileDialog = useCallback(() => {
    const user = services.users.getSnapshot();
    // A stored name or e-mail replaces what was left in its field. When the user has none, the
    // field keeps its text, so something typed and then closed unsent is there again at the next
    // opening.
    if (present(user.name)) nameField.set(user.name);
    if (present(user.email)) emailField.set(user.email);
    showProfileUpdateModal(screen, emailField, nameField, updateProfile);
  }, [services.users, screen, emailField, nameField, updateProfile]);

  const pickImage = useCallback(
    () =>
      void updatingPicture.run(async () => {
        let picked: PickedImage | null;
        try {
          // The picker runs before the progress modal opens, so a failure or a cancel has no modal
          // to close. The guard is held all the while, picking included.
          picked = await services.platform.imagePicker.pickImage();
        } catch (failure) {
          ShowSnackbar.warn(screen, errorText(failure));
          return;
        }
        if (!picked) return;
        const busy = circularProgressIndicatorModal(screen);
        await services.api.updateProfile(busy, emailField.current, nameField.current, {
          imagePath: picked,
        });
      }),
    [updatingPicture, services, screen, emailField, nameField],
  );

  const openTerms = useCallback(() => showTermsSheet(screen, terms), [screen, terms]);
  const openReferrals = useCallback(() => screen.navigator.pushNamed('/joined-team'), [screen]);

  const logout = useCallback(
    () =>
      void signingOut.run(async () => {
        const busy = circularProgressIndicatorModal(screen);
        try {
          // If this throws, both stores keep their content and the player stays here, able to try
          // again.
          await services.session.removeEverything();
        } catch (failure) {
          closeProgressModal(busy);
          ShowSnackbar.warn(screen, errorText(failure));
          return;
        }
        // Before the login screen shows, in the same move: the next player on this phone sees
        // nothing of this one, not even for a frame.
        services.users.reset();
        services.homes.reset();
        // The stores are emptied before this check, so they are cleared even when the screen has
        // gone during the wait; only the navigation is skipped.
        if (!screen.isMounted()) return;
        screen.navigator.pushNamedAndRemoveUntil('/login', '/login', {
          closing: busy.progressKey ?? undefined,
        });
      }),
    [signingOut, screen, services],
  );

  return (
    <ScreenFrame
      appBar={customAppBar(screen, ACCOUNT_TEXTS.title, false, true)}
      title={ACCOUNT_TEXTS.title}
      bodySx={{
        bgcolor: '#EFEFEF',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: '6px',
      }}
    >
      <ProfileHeader onPickPicture={pickImage} onEdit={openProfileDialog} />
      <KycPanel onUpdateKyc={kyc.open} />
      <AccountPageItem
        width="100%"
        height="100%"
        icon={images.terms_condition}
        label={ACCOUNT_TEXTS.terms}
        colour={ACCOUNT_COLOURS.blue}
        onTap={openTerms}
      />
      <AccountPageItem
        width="100%"
        height="100%"
        icon={images.refer}
        label={ACCOUNT_TEXTS.referrals}
        colour={ACCOUNT_COLOURS.red}
        onTap={openReferrals}
      />
      <AccountPageItem
        width="100%"
        height="100%"
        icon={images.logout}
        label={ACCOUNT_TEXTS.logout}
        colour={ACCOUNT_COLOURS.red}
        onTap={logout}
      />
    </ScreenFrame>
  );
}
