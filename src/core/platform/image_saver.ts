import { Capacitor, registerPlugin } from '@capacitor/core';

/**
 * The app's own picture channel, a Capacitor plugin named "ImageSaver": on Android it checks and
 * asks for the right to add pictures to the gallery, saves a PNG there, and hands a PNG file to
 * the system share sheet. The web form saves by downloading the file and shares through the
 * browser's share sheet when it takes files.
 */
export interface ImageSaverPlugin {
  checkPermission(): Promise<{ granted: boolean }>;
  requestPermission(): Promise<{ granted: boolean }>;
  /** Rejects with code "ACCESS_DENIED" when the gallery refuses the picture. */
  savePng(options: { base64: string; name: string }): Promise<void>;
  sharePng(options: { base64: string; name: string; title: string }): Promise<void>;
}

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

const web: ImageSaverPlugin = {
  checkPermission: () => Promise.resolve({ granted: true }),
  requestPermission: () => Promise.resolve({ granted: true }),
  savePng: ({ base64, name }) => {
    const url = URL.createObjectURL(new Blob([bytesOf(base64)], { type: 'image/png' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = `${name}.png`;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return Promise.resolve();
  },
  sharePng: async ({ base64, name, title }) => {
    const file = new File([bytesOf(base64)], `${name}.png`, { type: 'image/png' });
    if (!navigator.canShare?.({ files: [file] })) throw new Error('This browser cannot share files');
    await navigator.share({ files: [file], title });
  },
};

let plugin: ImageSaverPlugin | null = null;

export function imageSaver(): ImageSaverPlugin {
  plugin ??= Capacitor.isNativePlatform() ? registerPlugin<ImageSaverPlugin>('ImageSaver') : web;
  return plugin;
}

export function isAccessDenied(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'ACCESS_DENIED';
}
