// Registers the search area's services with the module chain.
import './services/MultipleQueryCityService';
