// Registers the route-guard filters and their chains with the module chain.
import './FilterChainRegister';
