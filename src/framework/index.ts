// Registers every framework area with the module chain.
import './transport/TovuMessagerService';
import './utils/TovuUtilsModule';
import './cache/TovuCacheModule';
import './plugins/TovuNativePlugins';
import './device';
