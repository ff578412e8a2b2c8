// Registers the launch-link handling and the host and page messages with the module chain.
import './LaunchUrlService';
import './HostMessageService';
