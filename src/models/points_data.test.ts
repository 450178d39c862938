/*
 * Fixes the rules of the points page: list elements that are not objects are dropped, while a
 * wrongly typed member inside an object fails the read. It also covers when a reward can be
 * redeemed and the texts an entry builds for its delta, label and day.
 */
import { describe, expect, it } from 'vitest';
import { PointsData, PointsEntry, PointsReward } from './points_data';

describe('PointsData', () => {
  it('reads the reply, skipping elements that are not objects', () => {
    const data = PointsData.fromJson({
      balance: 120.9,
      daily_awarded: true,
      rewards: [{ key: 'mug', name: 'Mug', cost: 100 }, 'x', null],
      history: [{ date: '2024-05-01', label: 'Signup', delta: 50 }, 3],
    });
    // The fraction of 120.9 is cut off, not rounded up to 121.
    expect(data).toMatchObject({ balance: 120, dailyAwarded: true });
    expect(data.rewards).toHaveLength(1);
    expect(data.history).toHaveLength(1);
  });

  it('reads null and missing members as empty', () => {
    expect(PointsData.fromJson(null)).toMatchObject({ balance: 0, dailyAwarded: false, rewards: [], history: [] });
    expect(PointsData.fromJson({ daily_awarded: 'true' }).dailyAwarded).toBe(false);
  });

  it.each([[{ rewards: {} }], [{ rewards: [{ cost: '10' }] }], [{ balance: 'many' }], [{ history: [{ delta: '1' }] }]])(
    'fails for a member of the wrong type: %j',
    (json) => {
      expect(() => PointsData.fromJson(json)).toThrow(TypeError);
    },
  );

  // With a balance of 100, a cost of 100 passes because the comparison is >=. Only the boolean
  // false blocks a reward, so the number 0 still counts as available.
  it.each([
    ['a cost equal to the balance', { cost: 100 }, true],
    ['a cost above the balance', { cost: 101 }, false],
    ['"available" false', { cost: 1, available: false }, false],
    ['"available" missing', { cost: 1 }, true],
    ['"available" of another type', { cost: 1, available: 0 }, true],
  ])('%s: can redeem %s', (_name, reward, can) => {
    const data = PointsData.fromJson({ balance: 100 });
    expect(data.canRedeem(PointsReward.fromJson({ key: 'k', name: 'n', ...reward }))).toBe(can);
  });
});

describe('PointsEntry', () => {
  it.each([
    [{ delta: 0 }, '+0'],
    [{ delta: 15 }, '+15'],
    [{ delta: -30 }, '-30'],
    [{}, '+0'],
  ])('shows the delta of %j as %s', (json, text) => {
    expect(PointsEntry.fromJson(json).deltaText).toBe(text);
  });

  // The joined text is not trimmed as a whole, so an empty label before a reward leaves the
  // leading space of " · Mug".
  it.each([
    [{ label: 'Signup', reward_name: '' }, 'Signup'],
    [{ label: 'Redeem', reward_name: 'Mug' }, 'Redeem · Mug'],
    [{ label: 'Redeem', reward_name: ' Mug ', status_label: 'Sent' }, 'Redeem · Mug（Sent）'],
    [{ label: '', reward_name: 'Mug' }, ' · Mug'],
    [{ label: null, reward_name: null }, ''],
  ])('labels %j as %s', (json, label) => {
    expect(PointsEntry.fromJson(json).label).toBe(label);
  });

  it.each([
    [{ date: ' 2024-05-01 ' }, '2024-05-01'],
    [{ date: '', created_gmt: 'not-a-date-at-all' }, 'not-a-date'],
    [{ created_gmt: 'soon' }, 'soon'],
    [{ created_gmt: '2024-05-01 12:00:00' }, '2024-05-01'],
  ])('dates %j as %s', (json, date) => {
    expect(PointsEntry.fromJson(json).date).toBe(date);
  });

  it('reads "created_gmt" as UTC and shows the local day', () => {
    // Months count from 0 in Date.UTC, so 4 is May. The expected day comes from local getters
    // because it depends on the machine's zone: 23:30 UTC is already 2 May at +01:00.
    const local = new Date(Date.UTC(2024, 4, 1, 23, 30));
    const expected = `${local.getFullYear()}-${String(local.getMonth() + 1).padStart(2, '0')}-${String(local.getDate()).padStart(2, '0')}`;
    expect(PointsEntry.fromJson({ created_gmt: '2024-05-01 23:30:00' }).date).toBe(expected);
    // 23:30 at +08:00 is 15:30 UTC, so both entries must give the same day.
    expect(PointsEntry.fromJson({ created_gmt: '2024-05-01T23:30:00+08:00' }).date).toBe(
      PointsEntry.fromJson({ created_gmt: '2024-05-01 15:30:00' }).date,
    );
  });
});
