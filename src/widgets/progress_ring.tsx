import styles from './progress_ring.module.css';

export interface ProgressRingProps {
  /** 0 to 1 for a determinate ring; undefined spins. */
  value?: number;
  /** Diameter in px; 36 unless given. */
  size?: number;
  /** Stroke width in px; 4 unless given. */
  strokeWidth?: number;
  /** Ring colour; the theme's primary colour unless given. */
  color?: string;
  /** Colour of the unfilled track; none unless given. */
  trackColor?: string;
  /** Accessible name, e.g. "Loading". */
  'aria-label'?: string;
  className?: string;
}

/** A circular progress indicator (role "progressbar"); spins while no value is given. */
export function ProgressRing({
  value,
  size = 36,
  strokeWidth = 4,
  color,
  trackColor,
  className,
  'aria-label': label,
}: ProgressRingProps) {
  const determinate = value !== undefined;
  const clamped = determinate ? Math.min(1, Math.max(0, value)) : 0;
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const centre = size / 2;
  return (
    <span
      role="progressbar"
      aria-label={label}
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      aria-valuenow={determinate ? Math.round(clamped * 100) : undefined}
      className={[styles.ring, determinate ? '' : styles.indeterminate, className ?? ''].filter(Boolean).join(' ')}
      style={{ width: size, height: size, color }}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} className={styles.svg} aria-hidden="true">
        {trackColor ? (
          <circle cx={centre} cy={centre} r={radius} fill="none" stroke={trackColor} strokeWidth={strokeWidth} />
        ) : null}
        <circle
          className={styles.arc}
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          stroke="currentColor"
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={determinate ? circumference : undefined}
          strokeDashoffset={determinate ? circumference * (1 - clamped) : undefined}
          pathLength={determinate ? undefined : 100}
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      </svg>
    </span>
  );
}
