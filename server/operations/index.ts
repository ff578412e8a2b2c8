// Every area of the stand-in registers its operations here.
import './login';
import './hospital';
import './monitor';
import './patients';
