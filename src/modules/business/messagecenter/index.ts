// Registers the message centre's services with the module chain.
import './services/MessageCenterService';
