import { atom } from 'jotai';
import { apiClientProvider, type ApiClient } from '../http/api_client';
import { PushPrefs } from './push_prefs';

/** This device's push registration and preferences on the server. */
export class PushRepository {
  constructor(private readonly client: ApiClient) {}

  /** GET "/push/prefs": the device's preferences, or null for an empty reply. */
  async fetchPrefs(deviceId: string): Promise<PushPrefs | null> {
    const { data } = await this.client.get('/push/prefs', { searchParams: { device_id: deviceId } });
    if (data === null || data === '') return null;
    return PushPrefs.fromJson(data);
  }

  /** PUT "/push/prefs" with the device id and every key of `prefs`. */
  async putPrefs(deviceId: string, prefs: PushPrefs): Promise<void> {
    await this.client.put('/push/prefs', { json: { device_id: deviceId, ...prefs.toJson() } });
  }

  /** POST "/push/unregister": the device gets no more pushes. */
  async unregister(deviceId: string, options: { headers?: Record<string, string>; timeoutMs?: number } = {}): Promise<void> {
    await this.client.post('/push/unregister', { json: { device_id: deviceId }, ...options });
  }
}

export const pushRepositoryProvider = atom((get) => new PushRepository(get(apiClientProvider)));
