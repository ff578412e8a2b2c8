// Registers the click recorder and the status-bar push handler, and offers the shell its push call.
import './OperationMonitor';
import './StatusBarPushService';
import './statusBarPushInterface';
