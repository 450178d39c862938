export type HapticStyle = 'light' | 'medium';

let _haptics: Promise<typeof import('@capacitor/haptics')> | undefined;

/**
 * A short haptic impact. The plugin loads with the first impact (its web form vibrates where the
 * browser can); a phone without haptics or a refused vibration is not the caller's concern.
 */
export function hapticImpact(style: HapticStyle): void {
  _haptics ??= import('@capacitor/haptics');
  _haptics
    .then(({ Haptics, ImpactStyle }) => Haptics.impact({ style: style === 'light' ? ImpactStyle.Light : ImpactStyle.Medium }))
    .catch(() => {
      // No haptics on this device.
    });
}
