// Registers the click recorder and offers the shell its push call (the push handler itself is
// fetched with the first tapped notification).
import './OperationMonitor';
import './statusBarPushInterface';
