import './RouterConfig';
