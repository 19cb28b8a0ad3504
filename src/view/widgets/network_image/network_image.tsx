import { useEffect, useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import splashLogo from '../../../assets/images/splash_logo.webp';
import { useServices } from '../../../services/services_context';
import type { PictureProgress } from '../../../utils/picture_loads';
import { parseAddress } from '../../../utils/web_address';
import { ProgressCircle } from '../progress_circle';
import './network_image.css';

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
  /** More of the box's style (a border, a margin); the size is `width` and `height`. */
  readonly style?: CSSProperties;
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

/** The picture's box. */
function Frame(props: {
  readonly circle: boolean;
  readonly width: number | string;
  readonly height: number | string;
  readonly style?: CSSProperties;
  readonly label?: string;
  readonly children: ReactNode;
}) {
  const className = props.circle ? 'network-image network-image--circle' : 'network-image';
  const style = { ...props.style, width: props.width, height: props.height };
  const busy = props.label !== undefined;
  const a11y = busy ? { role: 'img', 'aria-label': props.label, 'aria-busy': true } : {};
  return (
    <div className={className} style={style} {...a11y}>
      {props.children}
    </div>
  );
}

function Picture({
  src,
  alt,
  width,
  height,
  circle = false,
  fit = 'cover',
  style,
  onFailed,
}: NetworkImageProps) {
  const { pictures } = useServices();
  // A picture shown elsewhere on the page already is drawn at once, not after a first draw
  // with a progress circle.
  const [state, setState] = useState<State>(() => {
    if (!parseAddress(src)) return { phase: 'failed' };
    const loaded = pictures.loaded(src);
    return loaded ? { phase: 'loaded', src: loaded } : { phase: 'loading', progress: null };
  });
  const failed = state.phase === 'failed';

  useEffect(() => {
    if (failed) onFailed?.();
  }, [failed, onFailed]);

  // Asked for as soon as the picture is on the page, before the page is laid out and drawn.
  useLayoutEffect(() => {
    if (!parseAddress(src)) return;
    const load = pictures.load(src, {
      onProgress: (progress) => setState({ phase: 'loading', progress }),
      onLoaded: (objectUrl) =>
        setState((current) =>
          current.phase === 'loaded' && current.src === objectUrl
            ? current
            : { phase: 'loaded', src: objectUrl },
        ),
      onBlocked: () => setState({ phase: 'plain', ready: false }),
      onFailed: () => setState({ phase: 'failed' }),
    });
    return () => load.cancel();
  }, [pictures, src]);

  const frame = { circle, width, height, style };
  const picture: CSSProperties = { objectFit: fit };

  switch (state.phase) {
    case 'loading':
      return (
        <Frame {...frame} label={alt}>
          <ProgressCircle size="60%" value={state.progress} className="network-image__progress" />
        </Frame>
      );
    case 'loaded':
      return (
        <Frame {...frame}>
          <img
            src={state.src}
            alt={alt}
            style={picture}
            onError={() => setState({ phase: 'failed' })}
          />
        </Frame>
      );
    case 'plain':
      return (
        <Frame {...frame}>
          {!state.ready && (
            <ProgressCircle
              size="60%"
              className="network-image__progress network-image__progress--over"
            />
          )}
          <img
            src={src}
            alt={alt}
            style={picture}
            onLoad={() => setState({ phase: 'plain', ready: true })}
            onError={() => setState({ phase: 'failed' })}
          />
        </Frame>
      );
    case 'failed':
      return (
        <Frame {...frame}>
          <img src={splashLogo} alt={alt} style={picture} />
        </Frame>
      );
  }
}
