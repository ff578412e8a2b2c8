// Every area of the stand-in registers its operations here.
import './login';
import './hospital';
import './monitor';
import './patients';
import './appointment';
import './booking';
import './bootstrap';
import './account';
import './accountChanges';
import './helpPages';
import './quicklogin';
import './center';
import './messages';
import './payment';
import './records';
import './home';
import './share';
