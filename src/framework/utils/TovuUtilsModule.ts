/** Registers the toolbox group: the logger, the utilities and the translation service. */
import { TovuModule } from '@/framework/core/TovuModule';
import { TovuI18nService } from '@/framework/i18n/TovuI18nService';
import { TOVU_LOGGER } from './TovuLogger';
import { TovuUtilsService } from './TovuUtilsService';

new TovuModule()
  .group('tovu.framework.service.utils')
  .name('TovuLogger').type('service').action(() => TOVU_LOGGER).add()
  .name('TovuUtilsService').type('service').action(() => new TovuUtilsService()).add()
  .name('TovuI18nService').type('service').uses({ logger: 'TovuLogger' }).action(({ logger }) => new TovuI18nService(logger))
  .build();
