export interface SkeletonProps {
  width?: string | number;
  height?: string | number;
  /** A circle of `width` × `height` (give both the same) instead of a rounded bar. */
  circle?: boolean;
  className?: string;
}

export function Skeleton({ width = '100%', height = '1em', circle = false, className }: SkeletonProps) {
  return (
    <span
      aria-hidden="true"
      className={['esqueleto', circle && 'esqueleto--circulo', className].filter(Boolean).join(' ')}
      style={{ width, height }}
    />
  );
}
