import { atom } from 'jotai';
import { apiClientProvider, type ApiClient } from '../../core/http/api_client';
import type { Lang } from '../../core/settings/language';
import { JsonReader, type JsonMap } from '../../models/json_reader';
import { objectElements } from '../../models/lenient_list';
import { PartnerItem } from '../../models/partner_item';
import { ToolGroup } from '../../models/tool_item';

/** The group objects of a directory reply, in order; other entries of `groups` are skipped. */
function groupsOf(json: unknown, record: string): readonly JsonMap[] {
  if (json === null || json === undefined || json === '') return [];
  return objectElements(JsonReader.of(record, json), 'groups', (group) => group as JsonMap);
}

/** The groups of a tools reply that hold at least one tool, in the server's order. */
export function toolsFromJson(json: unknown): readonly ToolGroup[] {
  return groupsOf(json, 'ToolsReply')
    .map((group, i) => {
      try {
        return ToolGroup.fromJson(group);
      } catch (error) {
        throw JsonReader.within(error, `ToolsReply.groups[${i}]`);
      }
    })
    .filter((group) => group.items.length > 0);
}

/** The partners of a partners reply, its groups flattened; partners without a name are dropped. */
export function partnersFromJson(json: unknown): readonly PartnerItem[] {
  const out: PartnerItem[] = [];
  groupsOf(json, 'PartnersReply').forEach((group, i) => {
    const r = JsonReader.of(`PartnersReply.groups[${i}]`, group);
    out.push(...objectElements(r, 'items', PartnerItem.fromJson));
  });
  return out.filter((partner) => partner.name !== '');
}

/** GET "/tools" and GET "/partners": the two directories of outside sites. Nothing is stored. */
export class DirectoryRepository {
  constructor(private readonly client: ApiClient) {}

  async fetchTools(lang: string, signal?: AbortSignal): Promise<readonly ToolGroup[]> {
    const { data } = await this.client.get('/tools', { searchParams: { lang }, signal });
    return toolsFromJson(data);
  }

  async fetchPartners(lang: string, signal?: AbortSignal): Promise<readonly PartnerItem[]> {
    const { data } = await this.client.get('/partners', { searchParams: { lang, scope: 'linked' }, signal });
    return partnersFromJson(data);
  }
}

export const directoryRepositoryProvider = atom((get) => new DirectoryRepository(get(apiClientProvider)));

/** The query keys of the tools directory and of the partner sites. */
export const directoryKeys = {
  tools: (lang: Lang) => ['directory', 'tools', lang] as const,
  partners: (lang: Lang) => ['directory', 'partners', lang] as const,
};
