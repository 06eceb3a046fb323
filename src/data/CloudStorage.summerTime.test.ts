import { describe, expect, it, vi } from 'vitest';
import { CloudStorage } from './CloudStorage';
import { setLocalNow, setUpDownloadEnvironment } from './testing/downloadEnvironment';

// The start date is read at import, so the zone has to be set before anything loads.
vi.hoisted(() => {
  process.env['TZ'] = 'Europe/Berlin';
});

describe('getDaily where clocks change for summer time', () => {
  const env = setUpDownloadEnvironment();

  const lastDay = async () =>
    (await env.db.rawQuery('select max(problem_number) as last from problems_daily'))[0]?.['last'];

  // Day 1 began in summer time; after the clocks went back the local evening is an hour longer than
  // 24-hour periods would allow, and the number must still change at midnight.
  it.each([
    { label: '1 November 2021, 23:30', now: new Date(2021, 10, 1, 23, 30), day: 93 },
    { label: '2 November 2021, 00:00', now: new Date(2021, 10, 2, 0, 0), day: 94 },
    { label: '27 March 2022, 23:59 (summer time again)', now: new Date(2022, 2, 27, 23, 59), day: 239 },
  ])('on $label the last day is $day', async ({ now, day }) => {
    expect(now.getTimezoneOffset()).not.toBe(0);
    setLocalNow(now);
    await new CloudStorage().getDaily();
    expect(await lastDay()).toBe(day);
  });
});
