// The New York runs exist to read days west of UTC: a worker that kept another zone would pass
// every date rule there without testing anything, so it stops here instead.
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
if (zone !== 'America/New_York') throw new Error(`the New York tests run in ${zone}: they need a worker process started with TZ=America/New_York`);
