// Registers the device faces the start-up and the first screen use with the module chain; the
// others are registered with the later modules (`laterDeviceFaces.ts`).
import './TovuCameraService';
import './TovuDeviceInfoService';
import './TovuDeviceMsgService';
import './TovuFileService';
import './TovuNimbusKeyLoginService';
import './TovuPushService';
import './TovuUmengChannelService';
