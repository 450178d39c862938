/*
 * Pins down the rules for choosing an avatar: which file names are accepted, how large dimensions
 * are reduced, and when a file is kept, shrunk or refused. The shrinking step and the clock are
 * passed in, so no real image is decoded and generated names are predictable.
 */
import { describe, expect, it, vi } from 'vitest';
import { acceptedPicture, MAX_AVATAR_BYTES, pickAvatar, shrunkSize } from './avatar_picture';

/**
 * The content is all zeros; only name, size and type matter to these tests.
 */
const file = (name: string, size: number, type = 'image/png') => new File([new Uint8Array(size)], name, { type });

describe('acceptedPicture', () => {
  // Case is ignored and only the part after the last dot counts, so "photo.png.exe" is refused. A
  // name without a dot is judged whole, which is why "jpg" passes.
  it.each([
    ['me.jpg', true],
    ['me.JPEG', true],
    ['IMG_1.PNG', true],
    ['a.b.webp', true],
    ['anim.gif', false],
    ['noextension', false],
    ['jpg', true],
    ['photo.png.exe', false],
  ])('%s is %s', (name, ok) => {
    expect(acceptedPicture(name)).toBe(ok);
  });
});

describe('shrunkSize', () => {
  // Only the width is limited, to 1024: a height of 2000 stays. 4096 by 3072 is divided by 4 into
  // 1024 by 768, and 3000 by 1 would round to a height of 0 but keeps 1.
  it.each([
    [[800, 600], [800, 600]],
    [[1024, 2000], [1024, 2000]],
    [[4096, 3072], [1024, 768]],
    [[3000, 1], [1024, 1]],
  ])('%j becomes %j, never enlarged', ([w, h], expected) => {
    expect(shrunkSize(w as number, h as number)).toEqual({ width: expected[0], height: expected[1] });
  });
});

describe('pickAvatar', () => {
  it('takes a picture of exactly 2,097,152 bytes as it is, under its own name', async () => {
    const shrink = vi.fn();
    // The limit is inclusive: a file of exactly this size skips shrinking and is passed on as the
    // same object.
    const picture = file('Me.PNG', MAX_AVATAR_BYTES);
    expect(await pickAvatar(picture, shrink)).toEqual({ kind: 'picked', avatar: { path: 'Me.PNG', data: picture } });
    expect(shrink).not.toHaveBeenCalled();
  });

  it('shrinks one byte more, and names the result by the clock', async () => {
    const shrink = vi.fn(async () => new Blob([new Uint8Array(1000)], { type: 'image/jpeg' }));
    const outcome = await pickAvatar(file('big.jpg', MAX_AVATAR_BYTES + 1), shrink, () => 1700000000123);
    expect(shrink).toHaveBeenCalledTimes(1);
    expect(outcome.kind === 'picked' && outcome.avatar.path).toBe('avatar_1700000000123.jpg');
    expect(outcome.kind === 'picked' && outcome.avatar.data.type).toBe('image/jpeg');
  });

  // A null result and a result one byte over the limit end alike, so the size is checked again
  // after shrinking.
  it.each([
    ['cannot be decoded', async () => null],
    ['is still too large', async () => new Blob([new Uint8Array(MAX_AVATAR_BYTES + 1)])],
  ])('refuses a big picture that %s', async (_name, shrink) => {
    expect(await pickAvatar(file('big.webp', MAX_AVATAR_BYTES + 10), shrink)).toEqual({ kind: 'tooLarge' });
  });

  it('refuses another type before reading anything', async () => {
    const shrink = vi.fn();
    // At 10 bytes the file is far below the limit, so the refusal can only come from its type.
    expect(await pickAvatar(file('anim.gif', 10, 'image/gif'), shrink)).toEqual({ kind: 'badType' });
    expect(shrink).not.toHaveBeenCalled();
  });
});
