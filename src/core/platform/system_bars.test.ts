import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor, SystemBars, SystemBarsStyle } from '@capacitor/core';
import { followThemeInSystemBars } from './system_bars';

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  SystemBars: { setStyle: vi.fn() },
}));

const setStyle = vi.mocked(SystemBars.setStyle);

beforeEach(() => {
  setStyle.mockReset().mockResolvedValue();
});

describe('followThemeInSystemBars', () => {
  it.each([
    ['light', SystemBarsStyle.Light],
    ['dark', SystemBarsStyle.Dark],
  ] as const)('on Android, the %s theme gets the matching bar icons', async (brightness, style) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    await followThemeInSystemBars(brightness);
    expect(setStyle).toHaveBeenCalledWith({ style });
  });

  it('does nothing in a browser', async () => {
    await followThemeInSystemBars('dark');
    expect(setStyle).not.toHaveBeenCalled();
  });

  it('a failing plugin changes nothing and reports nothing', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    setStyle.mockRejectedValue(new Error('not implemented'));
    await expect(followThemeInSystemBars('dark')).resolves.toBeUndefined();
  });
});
