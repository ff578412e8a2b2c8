/** Registers the cache group: the two caches and the template preloader. */
import { TovuModule } from '@/framework/core/TovuModule';
import { TovuCacheService } from './TovuCacheService';
import { TovuTemplateCacheService } from './TovuTemplateCacheService';

// Importing the module runs this chain; nothing is exported. Each key in `uses` is the argument
// name its factory destructures, so `logger` in the map and in `({ logger })` must change
// together.
new TovuModule()
  .group('tovu.framework.service.utils.cache.base')
  .require(['tovu.framework.service.utils', 'tovu.framework.service.messager'])
  .name('TovuCacheService').type('service').uses({ logger: 'TovuLogger' }).action(({ logger }) => new TovuCacheService(logger))
  .name('TovuTemplateCacheService').type('service').uses({ messager: 'TovuMessagerService' })
  .action(({ messager }) => new TovuTemplateCacheService(messager))
  .build();
