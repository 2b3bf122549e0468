// Drawing pieces of the egg pictures: soft glows, organic follicle shapes, the egg cell and its small companions.
// Each layer picture of the egg animation is one of these with its own size and colours.
import { useId, type ReactElement } from 'react';
import Svg, { Circle, Defs, Ellipse, G, Path, RadialGradient, Stop } from 'react-native-svg';

/** An id usable inside url(#...): React's ids contain colons. */
function useSvgId(prefix: string): string {
  return `${prefix}${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
}

/** A smooth closed outline through `points` points around the centre whose radii wobble by `wobble` (0..1). */
export function blobPath(cx: number, cy: number, r: number, wobble: number, seed: number, points = 7): string {
  const pts: [number, number][] = [];
  for (let i = 0; i < points; i += 1) {
    const angle = (i / points) * Math.PI * 2;
    // A fixed pseudo-random radius per point, so a picture looks the same on every drawing.
    const noise = Math.sin(seed * 12.9898 + i * 78.233) * 43758.5453;
    const k = 1 - wobble + wobble * 2 * (noise - Math.floor(noise));
    pts.push([cx + Math.cos(angle) * r * k, cy + Math.sin(angle) * r * k]);
  }
  const at = (i: number) => pts[(i + points) % points];
  let d = `M${at(0)[0].toFixed(2)} ${at(0)[1].toFixed(2)}`;
  for (let i = 0; i < points; i += 1) {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${c1[0].toFixed(2)} ${c1[1].toFixed(2)} ${c2[0].toFixed(2)} ${c2[1].toFixed(2)} ${p2[0].toFixed(2)} ${p2[1].toFixed(2)}`;
  }
  return `${d} Z`;
}

export interface GlowProps {
  size: number;
  color: string;
  /** Opacity at the centre; the glow fades to nothing at its edge. */
  strength: number;
  /** 0 draws a circle, more an organic shape. */
  wobble?: number;
  seed?: number;
}

/** A soft cloud of light behind the egg. */
export function Glow({ size, color, strength, wobble = 0.08, seed = 1 }: GlowProps): ReactElement {
  const id = useSvgId('glow');
  const r = size / 2;
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      <Defs>
        <RadialGradient id={id} cx="50%" cy="50%" r="50%">
          <Stop offset="0" stopColor={color} stopOpacity={strength} />
          <Stop offset="0.55" stopColor={color} stopOpacity={strength * 0.55} />
          <Stop offset="1" stopColor={color} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Path d={blobPath(r, r, r * 0.98, wobble, seed)} fill={`url(#${id})`} />
    </Svg>
  );
}

export interface FollicleProps {
  size: number;
  fill: string;
  rim: string;
  seed?: number;
}

/** The fluid-filled sac that carries the egg: translucent, with a thin rim and a light reflex. */
export function Follicle({ size, fill, rim, seed = 3 }: FollicleProps): ReactElement {
  const id = useSvgId('follicle');
  const r = size / 2;
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      <Defs>
        <RadialGradient id={id} cx="42%" cy="38%" r="62%">
          <Stop offset="0" stopColor="#ffffff" stopOpacity={0.85} />
          <Stop offset="0.5" stopColor={fill} stopOpacity={0.55} />
          <Stop offset="1" stopColor={fill} stopOpacity={0.9} />
        </RadialGradient>
      </Defs>
      <Path
        d={blobPath(r, r, r * 0.9, 0.06, seed, 8)}
        fill={`url(#${id})`}
        stroke={rim}
        strokeOpacity={0.55}
        strokeWidth={1.5}
      />
      <Ellipse
        cx={r * 0.7}
        cy={r * 0.6}
        rx={r * 0.22}
        ry={r * 0.12}
        fill="#ffffff"
        opacity={0.7}
        transform={`rotate(-30 ${r * 0.7} ${r * 0.6})`}
      />
    </Svg>
  );
}

export interface OvumProps {
  size: number;
  /** Colour of the cell body. */
  body: string;
  /** Colour of the clear shell around it. */
  shell: string;
  nucleus: string;
  /** Draws the ring of small cells that surrounds a released egg. */
  corona?: string;
  /** 0..1: a paler egg late in the cycle. */
  fade?: number;
}

/** The egg cell: a clear shell, a warm body, the nucleus and a highlight. */
export function Ovum({ size, body, shell, nucleus, corona, fade = 0 }: OvumProps): ReactElement {
  const id = useSvgId('ovum');
  const c = size / 2;
  const shellR = corona ? c * 0.74 : c * 0.96;
  const bodyR = shellR * 0.8;
  const dots = corona ? 16 : 0;
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} opacity={1 - fade * 0.45}>
      <Defs>
        <RadialGradient id={id} cx="40%" cy="36%" r="70%">
          <Stop offset="0" stopColor="#fffaf6" />
          <Stop offset="0.45" stopColor={body} />
          <Stop offset="1" stopColor={nucleus} stopOpacity={0.75} />
        </RadialGradient>
      </Defs>
      {corona && (
        <G>
          {Array.from({ length: dots }, (_, i) => {
            const a = (i / dots) * Math.PI * 2;
            const rr = c * (0.86 + (i % 2) * 0.06);
            return (
              <Circle
                key={i}
                cx={c + Math.cos(a) * rr}
                cy={c + Math.sin(a) * rr}
                r={c * (i % 2 ? 0.09 : 0.12)}
                fill={corona}
                opacity={0.75}
              />
            );
          })}
        </G>
      )}
      <Circle
        cx={c}
        cy={c}
        r={shellR}
        fill={shell}
        fillOpacity={0.45}
        stroke="#ffffff"
        strokeWidth={1.2}
        strokeOpacity={0.9}
      />
      <Circle cx={c} cy={c} r={bodyR} fill={`url(#${id})`} />
      <Circle cx={c + bodyR * 0.12} cy={c + bodyR * 0.1} r={bodyR * 0.3} fill={nucleus} opacity={0.55} />
      <Circle cx={c + bodyR * 0.05} cy={c + bodyR * 0.02} r={bodyR * 0.1} fill="#ffffff" opacity={0.7} />
      <Path
        d={`M${c - bodyR * 0.62} ${c - bodyR * 0.18} A${bodyR * 0.66} ${bodyR * 0.66} 0 0 1 ${c - bodyR * 0.12} ${c - bodyR * 0.66}`}
        stroke="#ffffff"
        strokeWidth={Math.max(1.5, bodyR * 0.1)}
        strokeLinecap="round"
        fill="none"
        opacity={0.85}
      />
    </Svg>
  );
}

export interface BubblesProps {
  size: number;
  color: string;
  /** Bubbles from largest to smallest, drawn along a gentle arc. */
  count: number;
}

/** A few small bubbles that drift beside the egg. */
export function Bubbles({ size, color, count }: BubblesProps): ReactElement {
  const items = Array.from({ length: count }, (_, i) => {
    const t = count === 1 ? 0.5 : i / (count - 1);
    const r = (size / 5) * (1 - t * 0.55);
    return { x: size * (0.25 + t * 0.55), y: size * (0.7 - Math.sin(t * Math.PI) * 0.4), r };
  });
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      {items.map((b, i) => (
        <G key={i}>
          <Circle
            cx={b.x}
            cy={b.y}
            r={b.r}
            fill={color}
            fillOpacity={0.35}
            stroke={color}
            strokeOpacity={0.8}
            strokeWidth={1}
          />
          <Circle cx={b.x - b.r * 0.35} cy={b.y - b.r * 0.35} r={b.r * 0.28} fill="#ffffff" opacity={0.85} />
        </G>
      ))}
    </Svg>
  );
}

export interface SparkleProps {
  size: number;
  color: string;
}

/** A four-pointed twinkle for the day of ovulation. */
export function Sparkle({ size, color }: SparkleProps): ReactElement {
  const c = size / 2;
  const k = size * 0.12;
  const d = `M${c} 0 Q${c + k} ${c - k} ${size} ${c} Q${c + k} ${c + k} ${c} ${size} Q${c - k} ${c + k} 0 ${c} Q${c - k} ${c - k} ${c} 0 Z`;
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      <Path d={d} fill={color} opacity={0.9} />
      <Circle cx={c} cy={c} r={size * 0.1} fill="#ffffff" />
    </Svg>
  );
}

export interface RingProps {
  size: number;
  color: string;
  /** Dots around the ring; 0 draws a plain soft ring. */
  dots?: number;
}

/** A ring of light, plain or beaded, around the egg. */
export function Ring({ size, color, dots = 0 }: RingProps): ReactElement {
  const c = size / 2;
  const r = c * 0.86;
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      <Circle cx={c} cy={c} r={r} fill="none" stroke={color} strokeOpacity={0.35} strokeWidth={size * 0.06} />
      {Array.from({ length: dots }, (_, i) => {
        const a = (i / dots) * Math.PI * 2;
        return (
          <Circle
            key={i}
            cx={c + Math.cos(a) * r}
            cy={c + Math.sin(a) * r}
            r={size * 0.025}
            fill="#ffffff"
            opacity={0.9}
          />
        );
      })}
    </Svg>
  );
}
