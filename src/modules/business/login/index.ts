// Registers the login area's services with the module chain.
import './services/LoginService';
import './services/AccountAuthenticationService';
import './services/QuickloginService';
import './LoginController';
import './tabs/TabsController';
