/** Preloads named page templates over the transport and keeps their texts by name. */
import type { TransportRequest } from '@/framework/transport/TransportRequest';

export interface TemplateRef {
  key: string;
  path: string;
}

export interface TemplateData {
  key: string;
  data: string;
}

/** What the preloader uses of the transport. */
export interface TemplateTransport {
  send(request: TransportRequest): void;
}

export class TovuTemplateCacheService {
  cacheTemplateList: TemplateRef[] = [];
  /** In the order the replies arrived. */
  cacheData: TemplateData[] = [];

  constructor(private readonly transport: TemplateTransport) {}

  setTemplates(list: readonly TemplateRef[]): this {
    this.cacheTemplateList = [...list];
    return this;
  }

  /** Loads every template again; each reply is kept under its own template's key, whatever the order of arrival. */
  build(): void {
    const data: TemplateData[] = [];
    this.cacheData = data;
    for (const { key, path } of this.cacheTemplateList) {
      this.transport.send({
        url: path,
        type: 'GET',
        onSuccess: (reply) => {
          // A reply to an earlier build does not enter the data of this one.
          if (this.cacheData === data && typeof reply === 'string') data.push({ key, data: reply });
        },
      });
    }
  }

  /** The first template data under `key`, or null (also while its reply is on its way). */
  get(key: string): TemplateData | null {
    return this.cacheData.find((d) => d.key === key) ?? null;
  }
}

declare module '@/framework/core/TovuModule' {
  interface TovuServiceMap {
    TovuTemplateCacheService: TovuTemplateCacheService;
  }
}
