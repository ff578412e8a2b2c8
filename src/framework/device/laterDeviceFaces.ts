// Registers the device faces that only screens and their services use (calls, payments, the
// share sheet, the scanner, the map, uploads, version checks, outside logins). They come with the
// later modules, after the first screen; a screen chunk that injects one imports it for effect too.
import './TovuPhoneService';
import './TovuNetworkService';
import './TovuUploadFileService';
import './TovuPayService';
import './TovuNimbusKeyPaymentService';
import './TovuShareService';
import './ThirdPartyAuthService';
import './TovuVersionCheckService';
import './TovuBDMapService';
import './TovuScanService';
import './TovuGetThirdParamsService';
