/*
 * Builds the web page as a string from constant style, script and agreement texts, plus one
 * download address. The content policy is computed once at load from the same style and script
 * constants that the document embeds, which keeps the two in step. In the browser the script shows
 * one of three sections according to the hash.
 */
import { createHash } from 'node:crypto';

/**
 * The platform's web pages as one static document: the service agreement ("#/service"), the
 * invitation landing ("#/?code=..."), and the customer-service page ("#/contact"). The script only
 * reads the location and sets textContent; nothing from the address is ever written as HTML.
 * Without scripts (a sandboxed frame) the agreement shows, since that is what frames open.
 */

const style = `
body{margin:0;font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#f6f6f6;color:#272829;line-height:1.7}
main{max-width:720px;margin:0 auto;padding:16px 20px 40px;background:#fff;min-height:100vh;box-sizing:border-box}
h1{font-size:20px;text-align:center;margin:8px 0 16px}
h2{font-size:16px;margin:20px 0 6px}
p,li{font-size:14px}
.code{font-size:32px;font-weight:bold;letter-spacing:6px;color:#db3223;text-align:center;margin:20px 0}
.hint{color:#aeafb1;text-align:center}
.button{display:block;margin:24px auto 0;width:220px;text-align:center;background:#e0b58c;color:#272829;padding:10px 0;border-radius:22px;text-decoration:none}
[hidden]{display:none}
`;

/**
 * Runs once at load and again on each hash change. A hash that names neither the service nor the
 * contact view, or no hash at all, falls through to the invitation. For `#/?code=qv8k2m` the part
 * after the question mark is parsed, the code passes the pattern and QV8K2M is shown. This is a
 * template literal, so a backslash added to the script would have to be doubled.
 */
const script = `
(function () {
  var views = ['service', 'invite', 'contact'];
  function show(name) {
    views.forEach(function (view) {
      document.getElementById('view-' + view).hidden = view !== name;
    });
  }
  function route() {
    var hash = window.location.hash || '';
    if (hash.indexOf('#/service') === 0) return show('service');
    if (hash.indexOf('#/contact') === 0) return show('contact');
    var query = hash.indexOf('?') >= 0 ? hash.slice(hash.indexOf('?') + 1) : '';
    var code = new URLSearchParams(query).get('code') || '';
    var valid = /^[A-Za-z0-9]{4,12}$/.test(code);
    document.getElementById('invite-code').textContent = valid ? code.toUpperCase() : '';
    document.getElementById('invite-missing').hidden = valid;
    show('invite');
  }
  window.addEventListener('hashchange', route);
  route();
})();
`;

/**
 * Inserted into the document as it stands, without escaping, so it must remain fixed markup.
 */
const agreement = `
<h1>Quorvane 用户服务协议</h1>
<p>欢迎使用 Quorvane。请您在注册和使用本平台前，仔细阅读并充分理解本协议。您点击注册或开始使用本平台，即表示您已阅读并同意本协议的全部内容。</p>
<h2>一、账号注册与使用</h2>
<p>1. 您应使用本人手机号注册账号，并妥善保管登录密码和支付密码。因您保管不善造成的损失，由您自行承担。</p>
<p>2. 每个手机号只能注册一个账号。账号仅限本人使用，不得出借、转让或出售。</p>
<h2>二、实名认证</h2>
<p>为保障交易安全，部分功能需要完成实名认证。您应提供真实、准确的身份信息，平台将依法保护您的个人信息。</p>
<h2>三、平台服务</h2>
<p>平台提供拼团、寄售、商城购物、资产管理等服务。各项服务的具体规则以页面展示为准，平台可根据运营需要调整服务内容，并在调整前予以公告。</p>
<h2>四、用户行为规范</h2>
<p>您不得利用本平台从事违法违规活动，不得发布虚假信息，不得干扰平台的正常运行，不得以不正当手段获取利益。</p>
<h2>五、个人信息保护</h2>
<p>平台仅在提供服务所必需的范围内收集和使用您的个人信息，未经您的同意不会向第三方提供，法律法规另有规定的除外。</p>
<h2>六、免责声明</h2>
<p>因不可抗力、网络故障或第三方原因导致服务中断的，平台将尽力及时恢复，但不承担由此造成的间接损失。</p>
<h2>七、协议的变更与终止</h2>
<p>平台有权根据需要修改本协议，修改后的协议将在平台公布后生效。您继续使用本平台即视为接受修改后的协议。</p>
<h2>八、其他</h2>
<p>本协议的解释、效力及纠纷解决，适用中华人民共和国法律。如有争议，双方应友好协商解决。</p>
`;

/**
 * Turns each special character into a numeric reference, such as `&#34;` for a double quote, so
 * the text cannot end the attribute it is placed in. One pass handles the ampersand too, without
 * escaping anything twice.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * The single quotes belong to the policy syntax; a hash source without them would not be
 * recognised.
 */
const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/**
 * With everything denied by default, the inline script and style run only because their hashes are
 * listed. Another inline block, or an inline event handler, would be blocked until the policy
 * names it.
 */
export const webPageSecurityPolicy = [
  "default-src 'none'",
  `script-src ${hashOf(script)}`,
  `style-src ${hashOf(style)}`,
  "img-src 'self' data:",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

/** The document; `packageUrl` is a setting of the stand-in, never request input. */
export function webPageHtml(packageUrl: string): string {
  // Only the service section starts without `hidden`, which is what makes it the view without
  // scripts. The script stands after the sections because it looks them up immediately. No
  // whitespace may be put between the style or script tags and their contents, since the hashes
  // cover the constants exactly.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Quorvane</title>
<style>${style}</style>
</head>
<body>
<main>
<section id="view-service">${agreement}</section>
<section id="view-invite" hidden>
<h1>邀请您加入 Quorvane</h1>
<p class="hint">您的好友邀请您注册，注册时请填写邀请码</p>
<div class="code" id="invite-code"></div>
<p class="hint" id="invite-missing" hidden>邀请码无效，请向好友重新获取邀请链接</p>
<p class="hint">下载并安装 Quorvane App，使用手机号注册即可加入</p>
<a class="button" href="${escapeHtml(packageUrl)}">下载 App</a>
</section>
<section id="view-contact" hidden>
<h1>客服中心</h1>
<p>服务时间：每天 09:00 - 21:00</p>
<p>客服电话：400-000-0000</p>
<p>您也可以在 App 内“我的”页面提交问题，我们会尽快回复您。</p>
</section>
</main>
<script>${script}</script>
</body>
</html>
`;
}
