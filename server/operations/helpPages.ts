/** The app server's help pages: the user agreement ("help/xyi.html"). */
import { definePage } from '../ops';

/**
 * The styles are inline and nothing external is loaded, so the page displays from this one answer.
 */
const AGREEMENT = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>用户协议</title>
<style>body{margin:0;padding:16px;font:15px/1.7 -apple-system,'PingFang SC',sans-serif;color:#323233;background:#fff}h1{font-size:18px}h2{font-size:16px;margin-top:20px}</style>
</head><body><h1>用户服务协议</h1>
<p>欢迎使用本医疗服务平台。注册即表示您同意以下条款。</p>
<h2>一、账号</h2><p>您应使用本人手机号注册，并妥善保管账号和密码。</p>
<h2>二、实名信息</h2><p>就医服务需要真实的姓名和身份证号，平台仅将其用于医疗服务。</p>
<h2>三、隐私</h2><p>平台按照法律法规保护您的个人信息，不向无关第三方提供。</p>
</body></html>`;

// Registered under its path; the answer is the same constant page for each request, whatever its
// parameters.
definePage('help/xyi.html', () => ({ status: 200, html: AGREEMENT }));
