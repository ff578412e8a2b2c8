// Registers every framework area with the module chain.
import './transport/TovuMessagerService';
import './utils/TovuUtilsModule';
import './cache/TovuCacheModule';
import './plugins/TovuNativePlugins';
import './device';
import './message/TovuMessageService';
import './view/TovuViewService';
import './view/TovuEffectService';
import './view/TovuBroadcastService';
import './core/TovuFramework';
import './core/TovuEnv';
import './core/TovuListenerRegister';
import './core/FilterChainInvoker';
import './platform/NativeBridge';
import './platform/HardwareBack';
import './platform/Platform';
import './exception';
