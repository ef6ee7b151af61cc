import { useWindowDimensions } from 'react-native';

import { usePalette } from '@/styling/theme';
import { gradientAxis, gradientStops, HEADER_GRADIENT_RADIANS } from '@/styling/gradients';
import kestraneLogo from '../../../assets/kestrane-logo.svg';

/**
 * The start screen's look, gradient and centred logo, drawn with the page's own SVG so that the
 * first chunk needs no SVG library. Web only: it renders DOM elements.
 */
export function StartLook() {
  const { width, height } = useWindowDimensions();
  const colors = usePalette();
  const axis = gradientAxis(width, height, HEADER_GRADIENT_RADIANS);
  const stops = gradientStops(colors.gradientStart, 0, colors.gradientEnd, 1.05);
  return (
    <div
      style={{ ...look.box, backgroundColor: colors.gradientEnd }}
      data-testid="start-shell-look"
    >
      <svg width={width} height={height} style={look.layer} aria-hidden="true">
        <defs>
          <linearGradient
            id="startShellGradient"
            gradientUnits="userSpaceOnUse"
            x1={axis.x1}
            y1={axis.y1}
            x2={axis.x2}
            y2={axis.y2}
          >
            {stops.map((s) => (
              <stop key={s.offset} offset={s.offset} stopColor={s.color} />
            ))}
          </linearGradient>
        </defs>
        <rect x={0} y={0} width={width} height={height} fill="url(#startShellGradient)" />
      </svg>
      <div
        role="img"
        aria-label="Kestrane"
        data-testid="start-shell-logo"
        style={look.logo}
        // The product's own bundled artwork, fixed at build time.
        dangerouslySetInnerHTML={{ __html: kestraneLogo }}
      />
    </div>
  );
}

const look = {
  box: {
    position: 'absolute',
    inset: 0,
    overflow: 'hidden',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  layer: { position: 'absolute', left: 0, top: 0 },
  logo: { position: 'relative', width: 253, height: 64, lineHeight: 0 },
} as const;
