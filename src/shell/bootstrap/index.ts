// Builds the application object with the start-up service and its hooks.
import './zoluyuanAppBootstrap';
