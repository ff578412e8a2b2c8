// Registers the home area's services and screens with the module chain.
import './services/HomeService';
import './HomeController';
import './services/MyCareDoctorsService';
