// Registers every business area with the module chain.
import './business/center';
