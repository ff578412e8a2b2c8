/** Registers the toolbox group: the logger, the utilities and the translation service. */
import { TovuModule } from '@/framework/core/TovuModule';
import { TovuI18nService } from '@/framework/i18n/TovuI18nService';
import { TOVU_LOGGER } from './TovuLogger';
import { TovuUtilsService } from './TovuUtilsService';

new TovuModule()
  .group('tovu.framework.service.utils')
  .name('TovuLogger').type('service').params([]).action(() => TOVU_LOGGER)
  .name('TovuUtilsService').type('service').params([]).action(() => new TovuUtilsService())
  .name('TovuI18nService').type('service').params(['TovuLogger']).action((logger) => new TovuI18nService(logger))
  .build();
