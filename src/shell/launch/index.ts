// Registers the launch-link handling and the host and page messages with the module chain: a
// part of its own, fetched through `launchSteps.ts` when the start-up or a message needs it.
import './LaunchUrlService';
import './HostMessageService';
