import { Box, CircularProgress, type SxProps, type Theme } from '@mui/material';
import { useEffect, useState } from 'react';
import { images } from '../../../assets/images/images';
import { parseAddress } from '../../../utils/web_address';
import { DARK_GOLD } from '../../theme';
import { loadPicture, type PictureProgress } from './load_picture';

type State =
  | { readonly phase: 'loading'; readonly progress: PictureProgress }
  | { readonly phase: 'loaded'; readonly src: string }
  | { readonly phase: 'plain'; readonly ready: boolean }
  | { readonly phase: 'failed' };

interface NetworkImageProps {
  readonly src: string;
  readonly alt: string;
  readonly width: number | string;
  readonly height: number | string;
  readonly circle?: boolean;
  readonly fit?: 'cover' | 'contain' | 'fill';
  readonly sx?: SxProps<Theme>;
  /** Told when the picture has failed and the logo shows in its place. */
  readonly onFailed?: () => void;
}

/**
 * A picture from the network: a progress circle while it loads (in proportion to the bytes when
 * the size is known), the app logo when it cannot be loaded.
 */
export function NetworkImage(props: NetworkImageProps) {
  return <Picture key={props.src} {...props} />;
}

function Picture({
  src,
  alt,
  width,
  height,
  circle = false,
  fit = 'cover',
  sx,
  onFailed,
}: NetworkImageProps) {
  const [state, setState] = useState<State>(() =>
    parseAddress(src) ? { phase: 'loading', progress: null } : { phase: 'failed' },
  );
  const failed = state.phase === 'failed';

  useEffect(() => {
    if (failed) onFailed?.();
  }, [failed, onFailed]);

  useEffect(() => {
    if (!parseAddress(src)) return;
    const load = loadPicture(src, {
      onProgress: (progress) => setState({ phase: 'loading', progress }),
      onLoaded: (objectUrl) => setState({ phase: 'loaded', src: objectUrl }),
      onBlocked: () => setState({ phase: 'plain', ready: false }),
      onFailed: () => setState({ phase: 'failed' }),
    });
    return () => load.cancel();
  }, [src]);

  const frame: SxProps<Theme> = {
    position: 'relative',
    width,
    height,
    flexShrink: 0,
    overflow: 'hidden',
    borderRadius: circle ? '50%' : undefined,
    display: 'grid',
    placeItems: 'center',
    ...sx,
  };
  const picture = { width: '100%', height: '100%', objectFit: fit, display: 'block' } as const;
  const spinner = { color: DARK_GOLD, maxWidth: 40, maxHeight: 40 };

  switch (state.phase) {
    case 'loading':
      return (
        <Box sx={frame} role="img" aria-label={alt} aria-busy>
          <CircularProgress
            size="60%"
            sx={spinner}
            variant={state.progress === null ? 'indeterminate' : 'determinate'}
            value={state.progress === null ? undefined : state.progress * 100}
          />
        </Box>
      );
    case 'loaded':
      return (
        <Box sx={frame}>
          <img
            src={state.src}
            alt={alt}
            style={picture}
            onError={() => setState({ phase: 'failed' })}
          />
        </Box>
      );
    case 'plain':
      return (
        <Box sx={frame}>
          {!state.ready && (
            <CircularProgress size="60%" sx={{ ...spinner, position: 'absolute' }} />
          )}
          <img
            src={src}
            alt={alt}
            style={picture}
            onLoad={() => setState({ phase: 'plain', ready: true })}
            onError={() => setState({ phase: 'failed' })}
          />
        </Box>
      );
    case 'failed':
      return (
        <Box sx={frame}>
          <img src={images.splash_logo} alt={alt} style={picture} />
        </Box>
      );
  }
}
