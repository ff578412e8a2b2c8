/*
 * Checks the template preloader against a transport that only records requests, so each test
 * decides when and in what order the replies come. After build has sent its requests, the test
 * calls onSuccess or onError on a recorded one by its index. What get and cacheData then show
 * depends on those calls.
 */
import { describe, expect, it } from 'vitest';
import type { TransportRequest } from '@/framework/transport/TransportRequest';
import { TovuTemplateCacheService } from './TovuTemplateCacheService';

function fakeTransport() {
  const sent: TransportRequest[] = [];
  return { sent, send: (request: TransportRequest) => void sent.push(request) };
}

describe('TovuTemplateCacheService', () => {
  it('keeps each reply under its own template key, whichever arrives first', () => {
    const transport = fakeTransport();
    const service = new TovuTemplateCacheService(transport).setTemplates([
      { key: 'a', path: 'views/a.html' },
      { key: 'b', path: 'views/b.html' },
    ]);
    service.build();
    expect(transport.sent.map((r) => [r.url, r.type, r.cache, r.showLoading])).toEqual([
      ['views/a.html', 'GET', undefined, undefined],
      ['views/b.html', 'GET', undefined, undefined],
    ]);
    expect(service.get('a')).toBeNull();
    transport.sent[1].onSuccess?.('<b/>');
    transport.sent[0].onSuccess?.('<a/>');
    expect(service.get('a')).toEqual({ key: 'a', data: '<a/>' });
    expect(service.get('b')).toEqual({ key: 'b', data: '<b/>' });
    // Replies are appended as they come, so b precedes a though a was requested first.
    expect(service.cacheData.map((d) => d.key)).toEqual(['b', 'a']);
  });

  it('leaves no entry for a failed load, and starts afresh on the next build', () => {
    const transport = fakeTransport();
    const service = new TovuTemplateCacheService(transport).setTemplates([{ key: 'a', path: 'views/a.html' }]);
    service.build();
    transport.sent[0].onError?.('NETWORK_ERROR');
    expect(service.get('a')).toBeNull();
    service.build();
    transport.sent[1].onSuccess?.('<new/>');
    // This callback still holds the array of the first build, which the second build replaced in
    // cacheData, so its reply is dropped.
    transport.sent[0].onSuccess?.('<late/>');
    expect(service.cacheData).toEqual([{ key: 'a', data: '<new/>' }]);
  });
});
