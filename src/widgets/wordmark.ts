import light from '../../assets-src/logo_wordmark_light.svg';
import dark from '../../assets-src/logo_wordmark_dark.svg';

/**
 * The word-mark picture for the theme's brightness. The first screens draw it from its drawing
 * (strokes, no font), which comes written into their code: the picture files are some 13 KB each,
 * fetched beside the first screen's code on a slow network.
 */
export function wordmarkSrc(brightness: 'light' | 'dark'): string {
  return brightness === 'dark' ? dark : light;
}
