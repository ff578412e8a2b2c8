// Registers the login area's start-up units with the module chain: the login service (the
// start-up sequence, the filters and the home tab call it) and the tab bar. The login screen's
// controller and its code-by-text service load with the screen's chunk.
import './services/LoginService';
import './services/AccountAuthenticationService';
import './tabs/TabsController';
