import { Box, ButtonBase, Stack, Typography } from '@mui/material';
import { memo, useCallback, useEffect, useState } from 'react';
import { images } from '../../../assets/images/images';
import type { Home } from '../../../models/home';
import { useScreen } from '../../../navigation/screen_context';
import { useHome, useScreenSize, useServices } from '../../../services/services_context';
import { useActionGuard, useBusy } from '../../../utils/action_guard';
import { BannerSlider } from '../../widgets/banner_slider';
import { customAppBar } from '../../widgets/custom_appbar';
import { LoadFailed, LoadingView } from '../../widgets/load_states';
import { ScreenFrame } from '../../widgets/screen_frame';
import { useReread } from '../../widgets/use_reread';
import { HOME_TEXTS } from './home_texts';
import { ImportantNotificationSection } from './important_notification_section';
import { ThreeNavigateSection } from './three_navigate_section';

/**
 * The first tab: the banners, the shortcuts and the important notice from the home request,
 * which also files the device's push token. The body shows whatever home record the app holds,
 * one loaded earlier included.
 */
export function HomePage() {
  const { api } = useServices();
  const screen = useScreen();
  const home = useHome();
  const [loading, setLoading] = useState(true);
  /** Why the latest request brought nothing, while it is the latest. */
  const [failure, setFailure] = useState<string | null>(null);
  const retrying = useActionGuard();
  const retryBusy = useBusy(retrying);

  /** The home request, then the end of the loading state, whatever came of it. */
  const getHomePageData = useCallback(async () => {
    const outcome = await api.homePageAPI(screen);
    if (!screen.isMounted()) return;
    setFailure(outcome.kind === 'failed' ? outcome.reason : null);
    setLoading(false);
  }, [api, screen]);

  useEffect(() => {
    // Once, when the screen is made; the loading flag is already set.
    void (async () => {
      await getHomePageData();
    })();
  }, [getHomePageData]);

  const retry = () =>
    retrying.run(async () => {
      setLoading(true);
      await getHomePageData();
    });
  // Its answer fills the holders; a failure leaves what is shown.
  useReread({
    reread: () => (loading ? undefined : api.homePageAPI(screen)),
    concerns: () => false,
  });

  return (
    <ScreenFrame
      appBar={
        loading && failure === null ? (
          <EmptyAppBar />
        ) : (
          customAppBar(screen, HOME_TEXTS.title, true, true)
        )
      }
      title={HOME_TEXTS.title}
      bodySx={{ bgcolor: '#f2f2f2', overflowY: 'auto' }}
    >
      {home !== null ? (
        <HomeBody home={home} />
      ) : failure !== null && !loading ? (
        <LoadFailed onRetry={retry} busy={retryBusy}>
          <Typography role="status">{failure}</Typography>
        </LoadFailed>
      ) : (
        <LoadingView label={HOME_TEXTS.loading} />
      )}
    </ScreenFrame>
  );
}

/** The bar's place while the first answer is awaited: its height, no title, no actions. */
function EmptyAppBar() {
  const { height } = useScreenSize();
  return (
    <Box
      aria-hidden
      sx={{
        height: Math.max(56, height * 0.075),
        flexShrink: 0,
        bgcolor: 'white',
        boxShadow: '0 1px 3px rgba(0,0,0,0.12)',
      }}
    />
  );
}

const HomeBody = memo(function HomeBody({ home }: { readonly home: Home }) {
  const screen = useScreen();
  const { slides } = home.home_slider;
  return (
    <Stack sx={{ pb: 2 }}>
      {slides.length > 0 && <BannerSlider slides={slides} />}
      <ThreeNavigateSection />
      <ImportantNotificationSection text={home.important_notification} />
      <PictureButton
        image={images.banner_4}
        label={HOME_TEXTS.gameTableBanner}
        onTap={() => screen.navigator.pushNamed('/game-table')}
      />
      <PictureButton
        image={images.banner_5}
        label={HOME_TEXTS.referBanner}
        onTap={() => screen.navigator.pushNamed('/refer-earn')}
      />
    </Stack>
  );
});

function PictureButton(props: {
  readonly image: string;
  readonly label: string;
  readonly onTap: () => void;
}) {
  return (
    <ButtonBase
      aria-label={props.label}
      onClick={props.onTap}
      sx={{ mx: 1.5, my: 0.75, borderRadius: 3, overflow: 'hidden', display: 'block' }}
    >
      <img src={props.image} alt="" style={{ width: '100%', display: 'block' }} />
    </ButtonBase>
  );
}
