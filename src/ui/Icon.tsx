import { Path, Svg } from './vector';

/** A 24-unit icon path (from @mdi/js) drawn at any size. */
export function Icon({ path, size = 24, color }: { path: string; size?: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path d={path} fill={color} />
    </Svg>
  );
}
