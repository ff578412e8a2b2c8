// Registers the home area's services and screens with the module chain (the followed doctors'
// service is among the later modules, `modules/later.ts`).
import './services/HomeService';
import './HomeController';
