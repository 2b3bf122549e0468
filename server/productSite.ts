// The product web site as the local server serves it under "/site/", so a build against the local server shows a
// real page in its in-app web view. A plain static page: no scripts, no outside resources.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { leaveBodyUnread } from './requestGuards';

export const PRODUCT_SITE_PATH = '/site/';

const PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>赴美试管婴儿</title>
<style>
  body { margin: 0; font-family: "Noto Sans CJK SC", "PingFang SC", sans-serif; color: #3E455B; background: #fff; }
  header { padding: 32px 20px 28px; background: linear-gradient(160deg, #fbe3ec, #efe4fb); }
  h1 { margin: 0 0 8px; font-size: 24px; font-weight: 600; }
  header p { margin: 0; font-size: 15px; color: #8E8E93; line-height: 22px; }
  section { padding: 20px; border-bottom: 1px solid #f1f3f3; }
  h2 { margin: 0 0 8px; font-size: 17px; color: #EF568A; }
  section p { margin: 0; font-size: 15px; line-height: 23px; }
  footer { padding: 24px 20px 40px; font-size: 13px; color: #8E8E93; text-align: center; }
</style>
</head>
<body>
<header>
  <h1>Zorvelin 赴美试管婴儿</h1>
  <p>与美国顶尖生殖中心合作，为您提供一站式试管婴儿服务。</p>
</header>
<section><h2>专业团队</h2><p>资深生殖医生与中文顾问全程陪伴，从初诊评估到胚胎移植。</p></section>
<section><h2>透明流程</h2><p>检查、促排、取卵、移植，每一步的安排与费用都提前告知。</p></section>
<section><h2>贴心服务</h2><p>签证、住宿、翻译与出行，我们为您一一安排妥当。</p></section>
<footer>QueltZorvelin · 创造小小奇迹</footer>
</body>
</html>
`;

/** Answers a request for the site; false when the path is not the site's. */
export function serveProductSite(req: IncomingMessage, res: ServerResponse, pathname: string): boolean {
  if (pathname !== PRODUCT_SITE_PATH && pathname !== PRODUCT_SITE_PATH.slice(0, -1)) return false;
  leaveBodyUnread(req, res);
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' }).end('Method Not Allowed');
    return true;
  }
  res.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(PAGE),
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(req.method === 'HEAD' ? undefined : PAGE);
  return true;
}
