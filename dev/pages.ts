// Static pages the app opens: the agreements, the filing record, the share page and news articles.

const page = (title: string, body: string) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
  `<title>${title}</title><style>body{font-family:sans-serif;margin:16px;line-height:1.6;color:#333}h1{font-size:20px}</style></head>` +
  `<body><h1>${title}</h1>${body}</body></html>`;

const fixed: Record<string, string> = {
  '/agreement-fanyi.html': page('用户协议', '<p>欢迎使用 Snaplex。使用本应用即表示您同意本协议的全部条款。</p><p>本页面由本地替身服务提供。</p>'),
  '/privacy-fanyi.html': page('隐私政策', '<p>我们重视您的隐私。本政策说明我们如何收集、使用和保护您的个人信息。</p><p>本页面由本地替身服务提供。</p>'),
  '/member-fanyi.html': page('会员服务协议', '<p>会员服务自开通之日起生效，有效期内可使用会员权益。</p><p>虚拟商品一经购买，不支持退款。</p><p>本页面由本地替身服务提供。</p>'),
  '/beian.html': page('ICP备案查询', '<p>粤ICP备20260001号-1A</p>'),
  '/share.html': page('Snaplex 拍照翻译', '<p>拍照、文档、文本翻译，一个就够了。</p>'),
  '/store.html': page('Snaplex 应用商店', '<p>在应用商店下载 Snaplex。</p>'),
  '/personal-info-list.html': page('个人信息收集清单', '<p>设备标识、设备型号、系统版本：用于账户与统计。</p><p>本页面由本地替身服务提供。</p>'),
  '/third-party-list.html': page('第三方信息共享清单', '<p>微信、QQ、支付宝、广告与统计服务所收集的信息。</p><p>本页面由本地替身服务提供。</p>'),
  // The customer-service web chat lists the fields of its link, so a test can read them.
  '/chat-client/index.html':
    page('在线客服', '<ul id="fields"></ul>') +
    '<script>for(const [k,v] of new URLSearchParams(location.search)){const li=document.createElement("li");li.textContent=k+": "+v;document.getElementById("fields").appendChild(li)}</script>',
};

/** An empty zip archive: the smallest valid file for the update package. */
const emptyZip = Buffer.from([0x50, 0x4b, 0x05, 0x06, ...new Array<number>(18).fill(0)]);

export function staticPage(path: string): { body: Buffer; type: string } | undefined {
  const html = fixed[path];
  if (html) return { body: Buffer.from(html, 'utf8'), type: 'text/html; charset=utf-8' };
  const news = /^\/news\/(\d+)\.html$/.exec(path);
  if (news) {
    return { body: Buffer.from(page(`资讯 ${news[1]}`, '<p>Learning English every day. 每天学一点英语。</p>'), 'utf8'), type: 'text/html; charset=utf-8' };
  }
  if (path === '/apk/snaplex.apk') return { body: emptyZip, type: 'application/vnd.android.package-archive' };
  return undefined;
}
