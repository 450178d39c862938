// Push preferences per device: GET answers what was last PUT for the device in this server run
// (a test reset forgets it), else the defaults; POST /push/unregister forgets the device.
// A test may preset a device's preferences with the switch "push_prefs:<device_id>".

export const DEFAULT_PUSH_PREFS = Object.freeze({
  enabled: true,
  news: true,
  articles: true,
  events: false,
  columns: true,
  quiet_hours: null,
});

/**
 * The keys a PUT must send as booleans and also the ones it stores. A new flag has to be added
 * here and to the defaults, or a PUT would drop it.
 */
const FLAGS = ['enabled', 'news', 'articles', 'events', 'columns'];

function badRequest(message) {
  return { status: 400, body: { code: 'zr_push_invalid', message } };
}

function deviceId(value) {
  return typeof value === 'string' && /^[0-9a-zA-Z_-]{8,64}$/.test(value) ? value : null;
}

/**
 * Returns the message for the first problem found, or null when the body is valid.
 */
function validPrefs(body) {
  for (const key of FLAGS) {
    if (typeof body[key] !== 'boolean') return `"${key}" must be a boolean`;
  }
  // The key must be present: a missing quiet_hours is undefined, not null, and fails the object
  // check below.
  const quiet = body.quiet_hours;
  if (quiet !== null) {
    if (typeof quiet !== 'object' || Array.isArray(quiet)) return '"quiet_hours" must be an object or null';
    if (typeof quiet.from !== 'string' || typeof quiet.to !== 'string') return '"quiet_hours" needs "from" and "to"';
  }
  return null;
}

export const routes = [
  {
    method: 'GET',
    path: '/push/prefs',
    handler: ({ query, switches }) => {
      const id = deviceId(query.device_id);
      if (!id) return badRequest('device_id is required');
      return switches.get(`push_prefs:${id}`) ?? DEFAULT_PUSH_PREFS;
    },
  },
  {
    method: 'PUT',
    path: '/push/prefs',
    handler: ({ body, switches }) => {
      if (body === null || typeof body !== 'object' || Array.isArray(body)) return badRequest('a JSON object is required');
      const id = deviceId(body.device_id);
      if (!id) return badRequest('device_id is required');
      const problem = validPrefs(body);
      if (problem) return badRequest(problem);
      // Copies only the known keys, so device_id and extra fields are not stored. The result
      // replaces the earlier preferences as a whole, which is why every key is required.
      const prefs = Object.fromEntries([...FLAGS, 'quiet_hours'].map((key) => [key, body[key]]));
      switches.set(`push_prefs:${id}`, prefs);
      return { ok: true, prefs };
    },
  },
  {
    method: 'POST',
    path: '/push/unregister',
    handler: ({ body, switches }) => {
      // The optional chaining turns a null body into the 400 answer instead of an exception.
      const id = deviceId(body?.device_id);
      if (!id) return badRequest('device_id is required');
      switches.delete(`push_prefs:${id}`);
      return { ok: true };
    },
  },
];
