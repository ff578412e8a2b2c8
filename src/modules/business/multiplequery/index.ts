// Registers the search area's services with the module chain.
import './services/MultipleQueryCityService';
// The home tab empties the search's keyword before it opens the search screen.
import './services/MultipleQueryService';
